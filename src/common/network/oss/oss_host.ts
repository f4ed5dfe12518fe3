/** Where the object storage is reached; kept apart from the signing code so it costs the first screen nothing. */

/**
 * Whether this build may reach the storage over plain http on a loopback host. Only the local
 * build (`make start`, whose fake storage runs beside the app) sets "VITE_OSS_LOCAL_HTTP";
 * every other build speaks https to the storage.
 */
export function ossLocalHttpAllowed(): boolean {
  return import.meta.env.VITE_OSS_LOCAL_HTTP === 'true';
}

/**
 * The storage host's address: "https://" + bucket + "." + endpoint + "/". Plain http only where
 * the build allows it and the host is a loopback name ("localhost" or below ".localhost"),
 * which browsers treat as a secure context without any certificate.
 */
export function ossHostUrl(bucket: string, endpoint: string, allowLocalHttp = ossLocalHttpAllowed()): string {
  const host = `${bucket}.${endpoint}`;
  const name = host.replace(/:\d+$/, '').toLowerCase();
  const loopback = name === 'localhost' || name.endsWith('.localhost');
  return `${allowLocalHttp && loopback ? 'http' : 'https'}://${host}/`;
}
