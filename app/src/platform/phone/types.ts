export type Phone = {
  // Places a call to the number at once, without the dialler where the phone
  // allows it; a refusal is swallowed.
  call(number: string): Promise<void>;
};
