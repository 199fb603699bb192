import { placeholderRoute } from '@/app/base/ui/route/route_entry';

export const verifyFaceRoute = placeholderRoute('/verify_face_page');
export const verifyRoute = placeholderRoute('/verify_page');
