/** The homework page's load statuses: loading, the paper, no questions, no network. */
export const DoHomeWorkStatus = { loading: 0, loaded: 1, empty: 2, noNetwork: 3 } as const;
export type DoHomeWorkStatus = (typeof DoHomeWorkStatus)[keyof typeof DoHomeWorkStatus];
