import { defineRoute } from '@/app/base/ui/route/route_entry';

import { CardHallPage } from './ui/card_hall_page';

// A tab page, built at start: only its shell is in the start bundle.
export const cardHallRoute = defineRoute({
  name: '/card_hall',
  holdsKey: true,
  page: (_args, key) => <CardHallPage ref={key} />,
});
