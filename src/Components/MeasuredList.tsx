/** Phones measure a list's cells and content natively and cheaply: the list's own parts serve. */
export const MeasuredCell = undefined;
export const renderMeasuredScroll = undefined;
