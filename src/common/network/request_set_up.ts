/**
 * Start-up wiring of the request path: where it finds the login holder, the record registry
 * that converts payloads, and the HTTP-log box (opened and kept open for the run).
 */
import { JsonConvert, type JsonTypeName } from '../../generated/json/json_convert';
import { NetLogBox } from './interceptor/net_log_box';
import { setPayloadConverter } from './payload_converter';
import { setRequestSessionProvider, type RequestSession } from './request_session';

export async function setUpRequestPath(session: () => RequestSession | undefined): Promise<void> {
  setRequestSessionProvider(session);
  setPayloadConverter((value, typeName) => JsonConvert.fromJsonAsT(value, typeName as JsonTypeName));
  await NetLogBox.open();
}
