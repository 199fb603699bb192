import { J } from '@/lib/json_read';
import { jsonModel } from '@/lib/json_fields';

/** One invitation poster picture. */
export class Posters extends jsonModel({
  imageUrl: ['image_url', J.optText()],
}) {}

/** The member's invitation posters and the QR code drawn in their corner. */
export class ShareImageEntity extends jsonModel({
  qrCode: ['qr_code', J.optText()],
  // Absent stays absent: the sheet tells "no posters yet" from "no posters at all".
  posters: J.modelList(Posters).optional({ omitted: true }),
}) {}
