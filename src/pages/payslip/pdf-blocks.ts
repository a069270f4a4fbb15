import type { Content, ContentText } from 'pdfmake/interfaces';

/**
 * An empty line of the default size. A fresh node for every place: the writer lays a node out once,
 * so a node used twice prints only where it stands first.
 */
export function emptyLine(): Content {
  return { text: ' ' };
}

/**
 * Advance widths of the printable ASCII characters (blank to tilde) of the writer's Roboto, regular and
 * bold, in 1/2048 of the text size. Other characters count as the widest glyph of the font.
 */
const WIDTHS = {
  regular: [
    508, 528, 656, 1261, 1151, 1500, 1274, 358, 701, 713, 882, 1162, 403, 566, 540, 845, 1151, 1151, 1151, 1151, 1151, 1151, 1151, 1151,
    1151, 1151, 496, 433, 1041, 1124, 1071, 968, 1839, 1336, 1276, 1333, 1344, 1164, 1132, 1395, 1461, 557, 1130, 1285, 1103, 1788, 1461,
    1409, 1292, 1409, 1262, 1216, 1222, 1328, 1304, 1817, 1284, 1230, 1227, 543, 841, 543, 856, 924, 633, 1114, 1150, 1072, 1155, 1086, 712,
    1150, 1128, 498, 490, 1038, 498, 1796, 1131, 1168, 1150, 1164, 694, 1057, 670, 1129, 992, 1539, 1016, 969, 1016, 693, 500, 693, 1393,
  ],
  bold: [
    509, 542, 654, 1235, 1164, 1508, 1313, 343, 709, 716, 908, 1137, 458, 696, 569, 799, 1164, 1164, 1164, 1164, 1164, 1164, 1164, 1164,
    1164, 1164, 540, 491, 1042, 1152, 1064, 996, 1837, 1358, 1293, 1337, 1337, 1157, 1128, 1395, 1453, 580, 1138, 1294, 1106, 1791, 1453,
    1411, 1307, 1411, 1289, 1240, 1248, 1340, 1322, 1803, 1293, 1251, 1235, 556, 853, 556, 878, 917, 656, 1104, 1151, 1069, 1154, 1097, 723,
    1161, 1138, 522, 514, 1068, 522, 1784, 1140, 1162, 1151, 1159, 724, 1054, 682, 1139, 1016, 1520, 1030, 1003, 1030, 683, 509, 683, 1357,
  ],
};
const WIDEST = 2414;
const EM = 2048;
/** Roboto's ascender and descender, in 1/2048 of the size: a line is their sum high. */
const ASCENDER = 1900;
const DESCENDER = 500;
const SMALLEST = 1;

/** The printed width of a text at a size, in points; never less than the writer measures. */
export function textWidth(text: string, size: number, bold = false): number {
  const table = bold ? WIDTHS.bold : WIDTHS.regular;
  let units = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    units += code >= 32 && code < 127 ? table[code - 32] : WIDEST;
  }
  return (units / EM) * size;
}

/**
 * One entry of a column that stands beside other columns line by line: it never wraps, and an entry
 * too wide for its column is printed smaller, on the line and baseline it would have at its own size,
 * so that the entries below it stay beside theirs.
 */
export function fitted(text: string, width: number, size: number, bold = false): ContentText {
  const needed = textWidth(text, size, bold);
  if (needed <= width) return { text, noWrap: true };
  // A text of absurd length keeps a size the writer can print; it then runs past its column.
  const smaller = Math.max(SMALLEST, Math.floor(((size * width) / needed) * 100) / 100);
  const shrink = size - smaller;
  return {
    text,
    noWrap: true,
    fontSize: smaller,
    margin: [0, (shrink * ASCENDER) / EM, 0, (shrink * DESCENDER) / EM],
  };
}
