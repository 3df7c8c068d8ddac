// The end of every bench line: nothing when its goal is met, OVER when it is missed.
export const verdict = (met: boolean): string => (met ? '' : ' OVER');
