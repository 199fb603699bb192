import { serviceOrigin } from '@/app/base/env/service_origin';

const REPORT_PATH = '/innerapp/report';

/** The report page on the service's own web host, so the in-app web page gives it the bridge. */
export function reportPageAddress(origin: string = serviceOrigin()): string {
  return `${origin.replace(/\/+$/, '')}${REPORT_PATH}`;
}
