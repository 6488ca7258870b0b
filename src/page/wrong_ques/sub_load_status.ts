/** A subject's wrong-question list: loading, no types ("暂无数据"), content, no network or a reply without types. */
export const SubLoadStatus = { loading: 0, empty: 1, loaded: 2, noNetwork: 3 } as const;
export type SubLoadStatus = (typeof SubLoadStatus)[keyof typeof SubLoadStatus];
