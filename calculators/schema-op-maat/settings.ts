// Fixed settings of the schedule screens.

/**
 * The validity flag that the form writes into `startf` once its check has
 * passed, and that both schedule screens compare with. It is part of a stored
 * format: saved schedules carry it inside their address, so it must never
 * change. It holds a letter on purpose: a value of digits only would be read
 * back from the address as a number and never equal this text.
 */
export const STARTF_FLAG = 'kz7r4m';
