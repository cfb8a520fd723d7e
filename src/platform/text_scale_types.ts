/** How much larger than the design the customer wants text (1 = as designed). */
export type SystemTextScale = () => number;
