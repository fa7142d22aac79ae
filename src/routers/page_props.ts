// What a routed page receives: its route parameters, read once from the address when the page is
// built, with the route table's defaults applied. Every value is a string or null; nothing is
// converted ("0", "false" and "N" stay text).
export type PageParams = Readonly<Record<string, string | null>>;

export interface PageProps {
  params: PageParams;
}
