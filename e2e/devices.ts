/** An upright phone and a tablet as the browser tests hold them, each signed in with its own number. */
export const phoneAndTablet = (phone: string, tabletPhone: string) => [
  { name: 'phone', viewport: { width: 390, height: 844 }, phone },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, phone: tabletPhone },
];
