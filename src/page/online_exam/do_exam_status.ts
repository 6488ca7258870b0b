// The answering page's load statuses and the four views it keeps stacked.

export const DoExamLoadStatus = { loading: 0, empty: 1, loaded: 2, noLogin: 3 } as const;
export type DoExamLoadStatus = (typeof DoExamLoadStatus)[keyof typeof DoExamLoadStatus];

export const DoExamView = { loading: 0, paper: 1, sheetCard: 2, photos: 3 } as const;
export type DoExamView = (typeof DoExamView)[keyof typeof DoExamView];
