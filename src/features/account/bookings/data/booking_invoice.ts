import type { AxiosInstance } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import { AppException } from '@/core/utils/failure_text';

export interface InvoiceDocument {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly fileName: string;
}

/**
 * A booking's invoice, fetched with the signed-in client: SITE hands it to the booking's owner
 * alone, so the address is never opened without the session's token.
 * @throws AppException on any status but 200, or an empty document
 */
export async function downloadInvoice(dio: AxiosInstance, id: string): Promise<InvoiceDocument> {
  const reply = await dio.get<ArrayBuffer>(`/api/v1/bookings/${pathSegment(id)}/invoice`, {
    responseType: 'arraybuffer',
    headers: { Accept: 'application/pdf, */*' },
  });
  const bytes = new Uint8Array(reply.data);
  if (reply.status !== 200 || bytes.length === 0) {
    throw new AppException(`Failed to fetch invoice: ${reply.status}`);
  }
  const type = reply.headers['content-type'];
  const mimeType = typeof type === 'string' ? (type.split(';')[0] ?? '').trim() : '';
  return {
    bytes,
    mimeType: mimeType === '' ? 'application/pdf' : mimeType,
    fileName: `invoice-${id.replace(/[^\w-]/g, '_')}.pdf`,
  };
}
