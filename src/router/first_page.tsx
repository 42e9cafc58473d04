// The first page, bound apart from the page table so that the first screen needs only the entry.
import { SplashImg } from '@/page/splash/splash_img';

import { firstPage } from './page_binding';

export const firstPageBinding = firstPage(
  () => import('@/page/splash/splash'),
  (m) => m.SplashPage,
  <SplashImg />,
);
