// The gradient status bar every account screen shares.
export const PROFILE_STATUS_BAR = {
  colors: ['rgba(245,78,162,1)', 'rgba(255,118,118,1)'] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 0 },
};
