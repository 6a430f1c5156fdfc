/** Phones measure a list's cells natively and cheaply: the list's own cell wrapper serves. */
export const MeasuredCell = undefined;
