/**
 * Colour helpers test for 'dark'; 'light' takes their other branch.
 */
export type Brightness = 'light' | 'dark';
