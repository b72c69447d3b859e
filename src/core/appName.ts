/** The name the root component is registered under. */
export const appName = { name: 'Velmora', displayName: 'Velmora' } as const;
