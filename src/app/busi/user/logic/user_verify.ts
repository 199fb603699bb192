import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** One verification entry; "face_verify" with status 5 is a verified face. */
export class UserVerify extends jsonModel({ name: J.text(), status: J.int() }) {}
