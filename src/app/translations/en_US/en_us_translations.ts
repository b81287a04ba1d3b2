// English table: most keys show themselves; the entries below differ.
export const enUs: Readonly<Record<string, string>> = {
  Agetn: 'Agent',
  Time: 'ETA',
};
