import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute, placeholderRoute } from '@/app/base/ui/route/route_entry';

const VerifyFacePage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.VerifyFacePage,
);
export const verifyFaceRoute = defineRoute({ name: '/verify_face_page', page: () => <VerifyFacePage /> });
// Shows what it was opened with, until the verification page is built.
export const verifyRoute = placeholderRoute('/verify_page', { read: (args: unknown) => args });
