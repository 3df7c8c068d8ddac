// The CSV holds the very figures of the fixture, opens as columns in a Czech spreadsheet, and runs no formula.
import { placeNames, range, trips, usage, vehicles, windows } from './fleetUsageFixture';
import { computeFleetUsage } from './fleetUsage';
import { CSV_HEADER, csvText, fleetUsageCsv, fleetUsageFileName } from './fleetUsageCsv';

/** Splits CSV text as a spreadsheet does: ";" between fields, quoted fields with doubled quotes. */
function parseCsv(text: string): string[][] {
  // A row is added only at a CRLF, so text after the last one would be lost; `fleetUsageCsv` ends
  // its last row with CRLF too, so nothing is dropped here.
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (quoted) {
      // This check has to come before the one for a single quote: a doubled quote stands for one
      // literal quote, and skipping its second half keeps that half from closing the field.
      if (char === '"' && text[index + 1] === '"') {
        field += '"';
        index += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ';') {
      row.push(field);
      field = '';
    } else if (char === '\r' && text[index + 1] === '\n') {
      // Outside quotes CRLF ends the field and the row together. The extra step passes over the
      // "\n", which would otherwise open the next row's first field.
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      index += 1;
    } else field += char;
  }
  return rows;
}

/**
 * An empty cell turns back into null, since `Number('')` would give 0. "3,5" becomes 3.5.
 */
const number = (cell: string) => (cell === '' ? null : Number(cell.replace(',', '.')));

describe('the use-of-fleet CSV', () => {
  const text = fleetUsageCsv(usage());
  // `slice(1)` takes off the byte order mark, which would otherwise stick to the first header
  // cell.
  const [header, ...rows] = parseCsv(text.slice(1));
  const ofKind = (kind: string) => rows.filter((row) => row[0] === kind);

  it('is UTF-8 text with a byte order mark, a header and CRLF lines', () => {
    expect(text.charCodeAt(0)).toBe(0xfeff);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(header).toEqual([...CSV_HEADER]);
    expect(rows.every((row) => row.length === CSV_HEADER.length)).toBe(true);
  });

  it('has one row per week with the figures of that week', () => {
    // As worked out in fleetUsage.test.ts: 2 rides (1 + 1), 12 seats, 3 taken, 25 %; 3 rides (2 + 1), 18, 12, 66,7 %.
    expect(ofKind('týden').map((row) => row.slice(1, 3))).toEqual([
      ['2026-12-28', '2027-01-03'],
      ['2027-01-04', '2027-01-10'],
    ]);
    // Cells 4 to 9 run from the rides to the seat share: 12 / 18 is 66.66… %, rounded to "66,7",
    // while 0.25 gives "25" with no decimal.
    expect(ofKind('týden').map((row) => row.slice(4, 10))).toEqual([
      ['2', '1', '1', '12', '3', '25'],
      ['3', '2', '1', '18', '12', '66,7'],
    ]);
    const figures = usage().weeks.map((week) => [week.rides, week.ridesWithPassengers, week.ridesWithoutPassengers, week.seatsOffered, week.seatsTaken]);
    // The share is left out of this comparison, because the cell holds it rounded and would not
    // equal 12 / 18.
    expect(ofKind('týden').map((row) => row.slice(4, 9).map(number))).toEqual(figures);
  });

  it('has one row per vehicle in the order of the chart, with its hours and share', () => {
    // B 5 of 288 h (1,7 %), A 3,5 of 336 h (1 %), C 1 of 96 h (1 %); C's type holds a ";" and quotes.
    expect(ofKind('vozidlo').map((row) => [row[3], ...row.slice(10)])).toEqual([
      ['2CD 6789 · Transporter', '5', '288', '1,7'],
      ['1AB 2345 · Octavia', '3,5', '336', '1'],
      ['3EF 1111 · Fabia; "Combi"', '1', '96', '1'],
    ]);
    // A vehicle row carries the days of the whole range. Its end is Monday 11. 1. 00:00, and one
    // second less falls on Sunday 10. 1.
    expect(ofKind('vozidlo').map((row) => row.slice(1, 3))).toEqual(Array(3).fill(['2026-12-28', '2027-01-10']));
    // Equality holds because 5, 3.5 and 1 hours each fit in the one decimal place the file keeps.
    expect(ofKind('vozidlo').map((row) => number(row[10]))).toEqual(usage().vehicles.map((vehicle) => vehicle.rideSeconds / 3600));
  });

  it('has the busiest routes with their rides', () => {
    expect(ofKind('trasa').map((row) => [row[3], row[4]])).toEqual(usage().routes.map((route) => [route.label, String(route.rides)]));
  });

  it('is named after the first and last day of the range', () => {
    expect(fleetUsageFileName(usage())).toBe('vyuziti-vozoveho-parku-2026-12-28-2027-01-10.csv');
  });
});

describe('a text cell', () => {
  it.each([
    ['Kolín', 'Kolín'],
    ['Praha - depo Hostivař', 'Praha - depo Hostivař'],
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+420 123 456', "'+420 123 456"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1+1', "'\t=1+1"],
    ['a;b', '"a;b"'],
    ['řádek\nnový', '"řádek\nnový"'],
    [' okraj', '" okraj"'],
  ])('%j is written as %j', (value, cell) => {
    // The apostrophe goes in before the quoting, so the HYPERLINK case gets both. Only the first
    // character counts as a formula start, which leaves the hyphen in "Praha - depo Hostivař"
    // alone.
    expect(csvText(value)).toBe(cell);
  });

  it('a place named like a formula stays text in the routes', () => {
    // The single trip kept is t1 from praha to kolin. The label begins with the departure's name,
    // so "=" becomes the cell's first character.
    const usageOfFormula = computeFleetUsage({ range, trips: trips.slice(0, 1), windows, vehicles, placeNames: { ...placeNames, praha: '=1+1' } });
    const routeRow = parseCsv(fleetUsageCsv(usageOfFormula).slice(1)).find((row) => row[0] === 'trasa');
    expect(routeRow?.[3]).toBe("'=1+1 → Kolín");
  });
});
