// The named colours of the whole app, as CSS colour texts.

export const colordef = '#111111';
export const colorbackground = '#111111';
export const colorappbar = '#111111';
/** The orange of titles and highlights. */
export const colordef2 = '#FF8400';
export const colorfont = '#FFFFFF';
export const colorfont1 = '#000000';
/** The blue that starts the steps icon's gradient. */
export const colorfont2 = '#0AA5EF';
export const colorfont3 = '#9E9E9E';
export const colorWarning = '#F44336';
export const colorAccent = '#424242';
