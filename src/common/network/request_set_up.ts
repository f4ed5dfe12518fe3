/**
 * Start-up wiring of the request path: where it finds the login holder, the record registry
 * that converts payloads (an answer waits until the registry holds every record; the first
 * answer starts loading it when the route table has not yet), and the HTTP-log box (opened and
 * kept open for the run while the log's switch is on; with the switch off nothing is recorded,
 * so the box and its code stay out).
 */
import { debugLog } from '../../framework/debug_log';
import { beanRegistryComplete, JsonConvert, loadBeanRegistry } from '../../generated/json/json_convert_core';
import type { JsonTypeName } from '../../generated/json/json_convert';
import { GSKeys } from '../constant/gs_keys';
import { GSUtils } from '../utils/gs_utils';
import { setPayloadConverter } from './payload_converter';
import { setRequestSessionProvider, type RequestSession } from './request_session';

export async function setUpRequestPath(session: () => RequestSession | undefined): Promise<void> {
  setRequestSessionProvider(session);
  setPayloadConverter(
    (value, typeName) => JsonConvert.fromJsonAsT(value, typeName as JsonTypeName),
    () => (beanRegistryComplete() ? undefined : loadBeanRegistry().catch((e: unknown) => debugLog('record registry not loaded', e))),
  );
  if (GSUtils.read<boolean>(GSKeys.showNetLogBtn, 'boolean') === true) {
    // Without the box's code (the network) the app starts all the same, with nothing recorded.
    try {
      const { NetLogBox } = await import('./interceptor/net_log_box');
      await NetLogBox.open();
    } catch (e) {
      debugLog('HTTP log box not opened', e);
    }
  }
}
