import { placeholderRoute } from '@/app/base/ui/route/route_entry';

export const verifyFaceRoute = placeholderRoute('/verify_face_page');
// Shows what it was opened with, until the verification page is built.
export const verifyRoute = placeholderRoute('/verify_page', { read: (args: unknown) => args });
