/** Month choices of the statistics home, by month number; index 0 is empty. */
export const monthLabels: readonly string[] = ['', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

/** Month names for chart titles and filter labels, by month number; index 0 is empty. */
export const monthTexts: readonly string[] = [
  '',
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
