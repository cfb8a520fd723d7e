/**
 * How long ago the brand screen was first drawn, in milliseconds; told once, 0 afterwards
 * and where the platform does not know.
 */
export type TakeBrandScreenAge = () => number;
