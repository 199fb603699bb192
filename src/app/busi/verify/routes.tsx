import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute, placeholderRoute } from '@/app/base/ui/route/route_entry';

// Shows what it was opened with, until the face page is built.
export const verifyFaceRoute = placeholderRoute('/verify_face_page', { read: (args: unknown) => args });

const VerifyPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.VerifyPage,
);
// By route the centre has no callback: Done only closes it.
export const verifyRoute = defineRoute({
  name: '/verify_page',
  page: () => <VerifyPage />,
});
