/** `failed`: the last load failed with nothing to show (the screen offers to load again). */
export const ViewState = { idle: 'idle', busy: 'busy', failed: 'failed' } as const;
export type ViewState = (typeof ViewState)[keyof typeof ViewState];

export const ButtonSide = { left: 'left', right: 'right' } as const;
export type ButtonSide = (typeof ButtonSide)[keyof typeof ButtonSide];
