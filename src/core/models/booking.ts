/*
 * Turns booking JSON into an immutable `Booking` with a status from a fixed set, and writes it
 * back in one nested form. Reading first finds the attributes, then converts them one by one,
 * falling back to a default for missing or unreadable scalars, so an empty object still yields a
 * booking. The writer uses the keys that the reader looks up, which is what makes a stored booking
 * readable again; a key renamed in one must be renamed in the other.
 */
import type { ModelFields } from '@/core/models/model_equality';
import { attributesOf, resourceId } from '@/core/models/resource_reading';
import { DateTime } from '@/core/utils/date_time';
import { parseDouble, parseString, parseStringOrNull } from '@/core/utils/tolerant_json_readers';
import type { JsonObject } from '@/core/utils/json_types';

/**
 * The private constructor limits the statuses to the static members, so they can be compared with
 * `===`.
 */
export class BookingStatus {
  static readonly pending = new BookingStatus('pending');
  static readonly confirmed = new BookingStatus('confirmed');
  static readonly cancelled = new BookingStatus('cancelled');
  static readonly completed = new BookingStatus('completed');
  /**
   * Has to follow the members, because static fields are initialised from top to bottom and an
   * earlier list would hold undefined.
   */
  static readonly values: readonly BookingStatus[] = [
    BookingStatus.pending,
    BookingStatus.confirmed,
    BookingStatus.cancelled,
    BookingStatus.completed,
  ];

  /** @param name the member name, which is also the wire value */
  private constructor(readonly name: string) {}

  /** Matched without regard to letter case; anything unknown is pending. */
  static fromString(text: string | null): BookingStatus {
    // A null text leaves `name` undefined, which matches no member and so ends at pending.
    // "CONFIRMED" is lowered to "confirmed" and finds its member; "canceled" with one l finds
    // none.
    const name = text?.toLowerCase();
    return BookingStatus.values.find((member) => member.name === name) ?? BookingStatus.pending;
  }
}

/**
 * A booking. Compared by identity. Its `toJson` form is also what the booking confirmation keeps
 * in the expiring cache and reads back with `fromJson`.
 */
export class Booking {
  /**
   * Taken from the outer id if there is one, otherwise from "uuid".
   */
  readonly id: string;
  readonly serviceType: string;
  readonly serviceTitle: string;
  /**
   * The UTC epoch means that no date could be read, so check for it before showing or sorting by
   * this date. The same holds for `createdAt`.
   */
  readonly bookingDate: DateTime;
  readonly status: BookingStatus;
  /**
   * In a booking read from JSON, 0 can mean a free booking or a price that did not read; the two
   * are not told apart.
   */
  readonly totalPrice: number;
  readonly vatAmount: number;
  readonly confirmationNumber: string;
  readonly paymentMethod: string;
  readonly createdAt: DateTime;
  /**
   * This and the other nullable details of the traveller are null when not supplied, and `toJson`
   * then leaves their keys out.
   */
  readonly fullName: string | null;
  readonly nationality: string | null;
  readonly passportNumber: string | null;
  readonly visaNumber: string | null;
  readonly iqamaNumber: string | null;
  readonly phone: string | null;
  readonly religion: string | null;
  readonly isSaudiResident: boolean;

  constructor(fields: ModelFields<Booking>) {
    this.id = fields.id;
    this.serviceType = fields.serviceType;
    this.serviceTitle = fields.serviceTitle;
    this.bookingDate = fields.bookingDate;
    this.status = fields.status;
    this.totalPrice = fields.totalPrice;
    this.vatAmount = fields.vatAmount;
    this.confirmationNumber = fields.confirmationNumber;
    this.paymentMethod = fields.paymentMethod;
    this.createdAt = fields.createdAt;
    this.fullName = fields.fullName;
    this.nationality = fields.nationality;
    this.passportNumber = fields.passportNumber;
    this.visaNumber = fields.visaNumber;
    this.iqamaNumber = fields.iqamaNumber;
    this.phone = fields.phone;
    this.religion = fields.religion;
    this.isSaudiResident = fields.isSaudiResident;
  }

  /**
   * Accepts both a resource with nested "attributes" and a flat object whose fields lie at the top
   * level. Throws a TypeError when "attributes" is present but not an object.
   */
  static fromJson(json: JsonObject): Booking {
    const attributes = attributesOf(json);
    const resident = attributes['is_saudi_resident'];
    // Amounts may arrive as texts: "4900.0" is read as 4900, and "a lot" as 0.
    return new Booking({
      id: resourceId(json, attributes),
      serviceType: parseString(attributes['service_type']),
      serviceTitle: parseString(attributes['service_title']),
      bookingDate: _parseDate(attributes['booking_date']),
      status: BookingStatus.fromString(parseStringOrNull(attributes['status'])),
      totalPrice: parseDouble(attributes['total_price']),
      vatAmount: parseDouble(attributes['vat_amount']),
      confirmationNumber: parseString(attributes['confirmation_number']),
      paymentMethod: parseString(attributes['payment_method']),
      createdAt: _parseDate(attributes['created_at']),
      fullName: parseStringOrNull(attributes['full_name']),
      nationality: parseStringOrNull(attributes['nationality']),
      passportNumber: parseStringOrNull(attributes['passport_number']),
      visaNumber: parseStringOrNull(attributes['visa_number']),
      iqamaNumber: parseStringOrNull(attributes['iqama_number']),
      phone: parseStringOrNull(attributes['phone']),
      religion: parseStringOrNull(attributes['religion']),
      // Stricter than parseBool: the text "true" does not count.
      isSaudiResident: resident === true || resident === 1 || resident === '1',
    });
  }

  /**
   * Always writes the nested form, even for a booking read from a flat object, with the id both
   * outside and as "uuid". Dates are ISO texts because `_parseDate` accepts nothing but strings.
   * The residence flag is written as a boolean, one of the forms that the strict test in
   * `fromJson` accepts.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      attributes: {
        uuid: this.id,
        service_type: this.serviceType,
        service_title: this.serviceTitle,
        booking_date: this.bookingDate.toIso8601String(),
        status: this.status.name,
        total_price: this.totalPrice,
        vat_amount: this.vatAmount,
        confirmation_number: this.confirmationNumber,
        payment_method: this.paymentMethod,
        created_at: this.createdAt.toIso8601String(),
        ...(this.fullName !== null && { full_name: this.fullName }),
        ...(this.nationality !== null && { nationality: this.nationality }),
        ...(this.passportNumber !== null && { passport_number: this.passportNumber }),
        ...(this.visaNumber !== null && { visa_number: this.visaNumber }),
        ...(this.iqamaNumber !== null && { iqama_number: this.iqamaNumber }),
        ...(this.phone !== null && { phone: this.phone }),
        ...(this.religion !== null && { religion: this.religion }),
        is_saudi_resident: this.isSaudiResident,
      },
    };
  }
}

/** A date that is missing or does not read is the epoch in UTC. */
function _parseDate(value: unknown): DateTime {
  // The type check comes first, so a number such as 1714000000 is not taken for a timestamp. `??`
  // then covers both a value of another type and a text that does not parse, such as "next week".
  return (typeof value === 'string' ? DateTime.parse(value) : null) ?? DateTime.epochUtc;
}
