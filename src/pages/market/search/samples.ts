/** The fixed sample nicknames of the search placeholders: the history, and the results' second lines. */
export const SAMPLE_NAMES = ['山月', '听松', '拾光', '鹿鸣', '白露']
