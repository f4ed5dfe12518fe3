/**
 * Types an imported YAML file as an object of unknown values, which callers must narrow.
 */
declare module '*.yaml' {
  const value: Record<string, unknown>;
  export default value;
}
