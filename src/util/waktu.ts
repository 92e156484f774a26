// Date texts with Indonesian month abbreviations. Our own table: the common locales abbreviate
// August as "Agt", while the app shows the first three letters of "Agustus".

const BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/** The three-letter month of a month number 1..12. */
export function bulanSingkat(month: number): string {
  const name = BULAN[month - 1];
  if (name === undefined) throw new RangeError(`month out of range: ${month}`);
  return name.slice(0, 3);
}

export class Waktu {
  private held: Date | undefined;

  constructor(dateTime?: Date) {
    this.held = dateTime;
  }

  get dateTime(): Date {
    if (this.held === undefined) throw new Error('Waktu.dateTime read before it was set');
    return this.held;
  }

  set dateTime(value: Date) {
    this.held = value;
  }

  /** "5 Mar 2023": day without a leading zero, month abbreviation, full year, in local time. */
  fyMMMd(): string {
    const d = this.dateTime;
    return `${d.getDate()} ${bulanSingkat(d.getMonth() + 1)} ${d.getFullYear()}`;
  }
}
