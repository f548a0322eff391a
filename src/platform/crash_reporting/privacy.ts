// What a crash report may carry about the device and its traffic: page and request addresses
// without their query or fragment (where keys, signatures and whatever a link carried sit), and
// no console line that holds what a service answered.
import { isWritingUnreportedLine } from '../diagnostics';

/** An address without its query and fragment. */
export function addressWithoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end);
}

/** A text with every absolute address in it cut to its scheme, host and path. */
export function textWithoutQueries(text: string): string {
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>`]+/gi, (address) => addressWithoutQuery(address));
}

/** A breadcrumb as the crash-report client records it. */
export interface CrashBreadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

/**
 * The breadcrumb as it may go into a report, or null to leave it out: console lines written as
 * unreported (service answers) are left out; console lines keep only their text, with addresses
 * cut; requests and navigations keep their addresses without query or fragment.
 */
export function reportableBreadcrumb<B extends CrashBreadcrumb>(crumb: B): B | null {
  if (crumb.category === 'console') {
    if (isWritingUnreportedLine()) return null;
    const message = textWithoutQueries(crumb.message ?? '');
    const { arguments: _args, ...data } = crumb.data ?? {};
    return { ...crumb, message, data: { ...data, arguments: [message] } };
  }
  if (crumb.data === undefined) return crumb.message === undefined ? crumb : { ...crumb, message: textWithoutQueries(crumb.message) };
  const data: Record<string, unknown> = { ...crumb.data };
  for (const key of ['url', 'from', 'to']) {
    const value = data[key];
    if (typeof value === 'string') data[key] = addressWithoutQuery(value);
  }
  return { ...crumb, data, ...(crumb.message !== undefined ? { message: textWithoutQueries(crumb.message) } : {}) };
}

interface ReportRequest {
  url?: string;
  headers?: Record<string, string>;
}

/** The report's page address, and the page it was opened from, without query or fragment. */
export function reportableEvent<E extends { request?: ReportRequest | undefined }>(event: E): E {
  const request = event.request;
  if (request === undefined) return event;
  const headers = request.headers ? { ...request.headers } : undefined;
  if (headers) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'referer') headers[name] = addressWithoutQuery(headers[name]!);
    }
  }
  return {
    ...event,
    request: {
      ...request,
      ...(request.url !== undefined ? { url: addressWithoutQuery(request.url) } : {}),
      ...(headers ? { headers } : {}),
    },
  };
}
