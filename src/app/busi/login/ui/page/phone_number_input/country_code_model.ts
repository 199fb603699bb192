import { jsonModel } from '@/lib/json_fields';
import { J, type JsonMap } from '@/lib/json_read';

/** One entry of the dial-code list. */
export class CountryCodeModel extends jsonModel({
  name: J.text(),
  code: J.text(),
  flag: J.text(),
  /** As shown and sent, e.g. "+1". */
  dialCode: ['dial_code', J.text()],
}) {
  /** The index letter, computed by the picker; never read from the reply. */
  tagIndex: string | undefined = undefined;
  /** Set by the list: whether the letter header shows above this entry. */
  isShowSuspension = false;

  get suspensionTag(): string {
    return this.tagIndex ?? '';
  }

  /** The picker's result. */
  override toJson(): JsonMap {
    return {
      name: this.name,
      tagIndex: this.tagIndex ?? null,
      dial_code: this.dialCode,
      code: this.code,
      flag: this.flag,
      isShowSuspension: this.isShowSuspension,
    };
  }

  override toString(): string {
    return `CityBean { name:${this.name}}`;
  }
}
