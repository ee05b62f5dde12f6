/** Route parameters of the movement screens (read by the stack's parameter list). */
export type BoxMovementQuantityParams = {
  itemCode?: string;
  sourceLocationCode?: string;
  targetLocationCode?: string;
};
