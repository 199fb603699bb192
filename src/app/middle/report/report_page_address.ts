const REPORT_PATH = '/innerapp/report';
// The web host the build is made for; a build that names none opens the report page on this placeholder host.
const PLACEHOLDER_HOST = 'web.example.com';

/** The report page on the product's web host, a build setting (`EXPO_PUBLIC_WEB_HOST`, a host name only). */
export function reportPageAddress(host: string = process.env.EXPO_PUBLIC_WEB_HOST ?? ''): string {
  return `https://${host.trim() || PLACEHOLDER_HOST}${REPORT_PATH}`;
}
