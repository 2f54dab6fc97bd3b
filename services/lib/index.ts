/** Shared pieces of the stand-in services. */
export { createStandIn } from './standIn';
export { listen, type Listening } from './server';
export { loadSettings, servicePorts, type SettingsSource } from './settings';
export { projectRoot } from './paths';
export { cors, isLoopbackOrigin } from './cors';
export { FaultSwitch, parseFaultRequest } from './fault';
export { RequestLog, maskedQuery } from './requestLog';
export { formFields } from './form';
export { SERVICE_NAMES, HOST, AdminPath, HTML_PAYLOAD, MALFORMED_BODY, MASK } from './constants';
export type * from './types';
