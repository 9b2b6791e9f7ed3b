// The web keeps every row in the page: the plain column is its list.
export { bannerBefore, CardColumn as CardList, type CardListProps, type CardProps } from './CardColumn';
