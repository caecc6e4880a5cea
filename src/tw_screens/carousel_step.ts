/** The carousel's 7 s step: backwards, from the first page round to the last. */
export function nextCarouselIndex(index: number, count: number): number {
  return index <= 0 ? Math.max(count - 1, 0) : index - 1;
}
