// Phones are the column: nothing to narrow.
export {};
