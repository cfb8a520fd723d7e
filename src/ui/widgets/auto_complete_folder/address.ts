// A chosen place: what the address field hands its owner.
import { decimalText } from '@/core/helpers/helpers';

const hashNumber = (value: number): number => {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
};

const hashText = (text: string): number => {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
};

export class Address {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** The suggestion text the customer picked. */
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  /** Same coordinates (a NaN is never equal) and the same description. */
  equals(other: unknown): boolean {
    return (
      other instanceof Address &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      other.description === this.description
    );
  }

  hashCode(): number {
    return hashNumber(this.latitude) ^ hashNumber(this.longitude) ^ hashText(this.description);
  }

  toString(): string {
    return `lat: ${decimalText(this.latitude)}, long: ${decimalText(this.longitude)}, desc: ${this.description}`;
  }
}
