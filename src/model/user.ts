// The logged-in user: one row of the SQLite table `User`. An empty `User` means nobody is logged in.
import { isRecord, textOf } from '../util/values';

export const USER_COLUMNS = ['iduser', 'namauser', 'password', 'email', 'telepon', 'apitoken'] as const;

export type UserColumn = (typeof USER_COLUMNS)[number];

export type UserFields = Partial<Record<UserColumn, string>>;

export class User {
  /** The column list of the read query, in table order. */
  static readonly columns: readonly UserColumn[] = USER_COLUMNS;

  readonly iduser?: string;
  readonly namauser?: string;
  /** Holds the API token, never a typed password. */
  readonly password?: string;
  readonly email?: string;
  readonly telepon?: string;
  readonly apitoken?: string;

  constructor(fields: UserFields = {}) {
    this.iduser = fields.iduser;
    this.namauser = fields.namauser;
    this.password = fields.password;
    this.email = fields.email;
    this.telepon = fields.telepon;
    this.apitoken = fields.apitoken;
  }

  /** From a row map: each field from the key of its name; a missing or null value leaves it unset. */
  static fromMap(row: unknown): User {
    const fields: UserFields = {};
    if (isRecord(row)) {
      for (const column of USER_COLUMNS) {
        const value = row[column];
        if (value !== undefined && value !== null) fields[column] = textOf(value);
      }
    }
    return new User(fields);
  }

  /**
   * The row made from a server customer record after a login: every text in its text form,
   * a missing one as "", and the token in both `password` and `apitoken`.
   */
  static fromCustomerRecord(record: Record<string, unknown>): User {
    const text = (key: string): string => {
      const value = record[key];
      return value === undefined || value === null ? '' : textOf(value);
    };
    const token = text('api_token');
    return new User({
      iduser: text('id'),
      namauser: text('name'),
      password: token,
      email: text('email'),
      telepon: text('phone'),
      apitoken: token,
    });
  }

  /** The insert's column map: exactly the six columns, unset ones as null. */
  toMap(): Record<UserColumn, string | null> {
    return {
      iduser: this.iduser ?? null,
      namauser: this.namauser ?? null,
      password: this.password ?? null,
      email: this.email ?? null,
      telepon: this.telepon ?? null,
      apitoken: this.apitoken ?? null,
    };
  }

  /** Nobody logged in: no field set. */
  get isEmpty(): boolean {
    return USER_COLUMNS.every((c) => this[c] === undefined);
  }
}
