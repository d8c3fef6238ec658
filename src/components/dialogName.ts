/**
 * The accessible name of a modal layer. React Native's Modal has no label of its own; the web
 * preview passes this through to the dialog element it draws.
 */
export const dialogName = (name: string) => ({ 'aria-label': name }) as object;
