import type { PageParams, RouteName } from './routes';

export type { PageParams } from './routes';

// What a routed page receives: its route's parameters, read once from the address when the page is
// built, with the route table's defaults applied. A page names its route:
// `export default function ClubInfoPage({ params }: PageProps<'/clubInfo'>)`.
export interface PageProps<R extends RouteName> {
  params: PageParams<R>;
}
