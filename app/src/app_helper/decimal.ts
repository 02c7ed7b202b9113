// Exact decimal arithmetic for money: amounts, rates and charges are worked out on whole numbers of
// decimal units, so binary fractions (0.1 + 0.2) never reach a limit, a charge or the screen.

const readable = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;
const parts = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?\s*$/i;

const pow10 = (exponent: number): bigint => 10n ** BigInt(exponent);

export class Decimal {
  static readonly zero = new Decimal(0n, 0);

  /** The value is units × 10^-scale. */
  private constructor(
    readonly units: bigint,
    readonly scale: number,
  ) {}

  /**
   * A decimal text read as `toDouble` reads it: every "," removed, and 0 for a text that is no
   * finite number.
   */
  static parse(text: string): Decimal {
    const plain = text.replaceAll(',', '');
    const match = parts.exec(plain);
    if (!readable.test(plain) || !match || !Number.isFinite(Number(plain))) return Decimal.zero;
    const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
    const units = BigInt(`${sign}${whole}${fraction}` || '0');
    const scale = fraction.length - Number(exponent);
    return scale >= 0 ? new Decimal(units, scale) : new Decimal(units * pow10(-scale), 0);
  }

  /** A whole number (the amount typed by the agent). */
  static fromInteger(value: number): Decimal {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a safe whole number`);
    return new Decimal(BigInt(value), 0);
  }

  plus(other: Decimal): Decimal {
    const scale = Math.max(this.scale, other.scale);
    return new Decimal(this.#unitsAt(scale) + other.#unitsAt(scale), scale);
  }

  times(other: Decimal): Decimal {
    return new Decimal(this.units * other.units, this.scale + other.scale);
  }

  /** This value as a share in percent: value ÷ 100, exactly. */
  percent(): Decimal {
    return new Decimal(this.units, this.scale + 2);
  }

  compareTo(other: Decimal): -1 | 0 | 1 {
    const scale = Math.max(this.scale, other.scale);
    const a = this.#unitsAt(scale);
    const b = other.#unitsAt(scale);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  /** Written with exactly `digits` decimals, halves rounded away from zero ("25.0", "550"). */
  toFixed(digits: number): string {
    let units = this.units < 0n ? -this.units : this.units;
    if (this.scale <= digits) units *= pow10(digits - this.scale);
    else {
      const divisor = pow10(this.scale - digits);
      units = (2n * units + divisor) / (2n * divisor);
    }
    const text = units.toString().padStart(digits + 1, '0');
    const sign = this.units < 0n && units !== 0n ? '-' : '';
    if (digits === 0) return sign + text;
    return `${sign}${text.slice(0, -digits)}.${text.slice(-digits)}`;
  }

  /** Written with as many decimals as it needs, none for a whole number ("5.00" → "5", "2.50" → "2.5"). */
  toPlain(): string {
    let { units, scale } = this;
    while (scale > 0 && units % 10n === 0n) {
      units /= 10n;
      scale -= 1;
    }
    return new Decimal(units, scale).toFixed(scale);
  }

  #unitsAt(scale: number): bigint {
    return this.units * pow10(scale - this.scale);
  }
}
