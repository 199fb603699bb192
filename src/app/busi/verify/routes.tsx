import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute } from '@/app/base/ui/route/route_entry';

const VerifyFacePage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.VerifyFacePage,
);
export const verifyFaceRoute = defineRoute({ name: '/verify_face_page', page: () => <VerifyFacePage /> });

const VerifyPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.VerifyPage,
);
// By route the centre has no callback: Done only closes it.
export const verifyRoute = defineRoute({
  name: '/verify_page',
  page: () => <VerifyPage />,
});
