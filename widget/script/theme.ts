/**
 * Maps three role names to hex colour strings for use in styling.
 */
export const colors = { MAIN: '#F1C694', SUCCESS: '#00CB98', WARNING: '#FA6400' };
