// A browser has no system toast; the dialog host draws every toast there.
export function showSystemToast(): void {}
