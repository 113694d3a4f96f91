// The icons the module draws, by Vant icon name, as 24 × 24 SVG (drawn as masks in the text colour).
// The list holds the names our templates give `<VanIcon>` (also inside a `:name` expression) and the ones
// Vant's components use themselves
// (NavBar and Cell arrows, Field's clear, Popup and ActionSheet's close, Image's placeholders, Toast's and
// Checkbox's marks). A name missing here draws nothing.

const line = (d, width = 1.8) =>
  `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='#000' stroke-width='${width}' ` +
  `stroke-linecap='round' stroke-linejoin='round'><path d='${d}'/></svg>`;

const PICTURE =
  "<rect x='3' y='5' width='18' height='14' rx='2'/><circle cx='8.5' cy='10' r='1.5'/><path d='M4 17l5-5 3 3 3-4 5 6'/>";

export const ICONS = {
  arrow: line('M8.5 3.5L17 12l-8.5 8.5'),
  'arrow-left': line('M15.5 3.5L7 12l8.5 8.5'),
  'arrow-up': line('M3.5 15.5L12 7l8.5 8.5'),
  'arrow-down': line('M3.5 8.5L12 17l8.5-8.5'),
  plus: line('M12 3v18M3 12h18'),
  'share-o': line('M14 5l6 6-6 6M20 11h-9a7 7 0 0 0-7 7v1.5'),
  cross: line('M6 6l12 12M18 6L6 18'),
  success: line('M4.5 12.5l5 5 10-11', 2.2),
  fail: line('M6 6l12 12M18 6L6 18', 2.2),
  'delete-o':
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='#000' stroke-width='1.6' " +
    "stroke-linecap='round' stroke-linejoin='round'><path d='M3.5 6h17M9 6V3.5h6V6M5.5 6l1 14.5h11l1-14.5M10 10v7M14 10v7'/></svg>",
  // A filled bin with a cross cut out of it (delete for good: the editable file card's "删除").
  'delete-forever':
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><mask id='m'><rect width='24' height='24' fill='#fff'/>" +
    "<path d='M9.6 11.6l4.8 4.8M14.4 11.6l-4.8 4.8' stroke='#000' stroke-width='1.6' stroke-linecap='round'/></mask>" +
    "<path d='M9 2.5h6V4.5H9zM4 4.5h16v2H4z'/>" +
    "<path d='M5.8 8h12.4l-.85 11.9A1.7 1.7 0 0 1 15.65 21.5h-7.3a1.7 1.7 0 0 1-1.7-1.6z' mask='url(#m)'/></svg>",
  circle:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><circle cx='12' cy='12' r='10' fill='none' stroke='#000' stroke-width='1.6'/></svg>",
  checked:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><mask id='m'><rect width='24' height='24' fill='#fff'/>" +
    "<path d='M7 12.5l3.3 3.3L17 9' fill='none' stroke='#000' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'/></mask>" +
    "<circle cx='12' cy='12' r='10' mask='url(#m)'/></svg>",
  clear:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><mask id='m'><rect width='24' height='24' fill='#fff'/>" +
    "<path d='M9 9l6 6M15 9l-6 6' stroke='#000' stroke-width='1.8' stroke-linecap='round'/></mask>" +
    "<circle cx='12' cy='12' r='10' mask='url(#m)'/></svg>",
  photo:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='#000' stroke-width='1.5' " +
    `stroke-linejoin='round'>${PICTURE}</svg>`,
  search:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='#000' stroke-width='1.8' " +
    "stroke-linecap='round'><circle cx='10.5' cy='10.5' r='6.5'/><path d='M15.5 15.5L20.5 20.5'/></svg>",
  // A filled round mark with a question mark cut out (the help of a form row).
  question:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><mask id='m'><rect width='24' height='24' fill='#fff'/>" +
    "<path d='M9.6 9.4a2.5 2.5 0 1 1 3.6 2.3c-.8.4-1.2.9-1.2 1.8v.5' fill='none' stroke='#000' stroke-width='1.8' " +
    "stroke-linecap='round'/><circle cx='12' cy='17' r='1.1' fill='#000'/></mask>" +
    "<circle cx='12' cy='12' r='10' mask='url(#m)'/></svg>",
  // An outlined round mark with an "i" (the warning band).
  'info-o':
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='#000' stroke-width='1.6' " +
    "stroke-linecap='round'><circle cx='12' cy='12' r='9.5'/><path d='M12 11v6'/><circle cx='12' cy='7.6' r='.6' fill='#000'/></svg>",
  'photo-fail':
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='#000' stroke-width='1.5' " +
    `stroke-linejoin='round' stroke-linecap='round'>${PICTURE}<path d='M3 3l18 18'/></svg>`,
};
