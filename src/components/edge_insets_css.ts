import type { EdgeInsets } from './input_container';

/** A CSS margin or padding of design points, in top, right, bottom, left order. */
export function edgeInsetsCss({ top, right, bottom, left }: EdgeInsets): string {
  return [top, right, bottom, left].map((points) => `calc(var(--dp) * ${points})`).join(' ');
}
