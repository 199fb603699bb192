/**
 * The enumerations of the member record. Each member is a single instance (compare with ===), carries its
 * declaration index and prints as "Type.Member".
 */

export class Gender {
  static readonly None = new Gender('None', 0);
  static readonly Male = new Gender('Male', 1);
  static readonly FeMale = new Gender('FeMale', 2);
  static readonly Non_Binary = new Gender('Non_Binary', 3);
  static readonly values: readonly Gender[] = [Gender.None, Gender.Male, Gender.FeMale, Gender.Non_Binary];

  private constructor(
    readonly name: string,
    /** Also the number exchanged with the service. */
    readonly index: number,
  ) {}

  toString(): string {
    return `Gender.${this.name}`;
  }
}

export class UserMediaType {
  static readonly image = new UserMediaType('image', 0, 1);
  static readonly video = new UserMediaType('video', 1, 2);
  static readonly values: readonly UserMediaType[] = [UserMediaType.image, UserMediaType.video];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The number exchanged with the service. */
    readonly value: number,
  ) {}

  /** 2 is a video; any other number is an image. */
  static fromValue(value: number): UserMediaType {
    return value === UserMediaType.video.value ? UserMediaType.video : UserMediaType.image;
  }

  toString(): string {
    return `UserMediaType.${this.name}`;
  }
}

export class UserTagTemplate {
  static readonly Text_Small = new UserTagTemplate('Text_Small', 0);
  static readonly Text_Big = new UserTagTemplate('Text_Big', 1);
  static readonly Rich_Only_Desc = new UserTagTemplate('Rich_Only_Desc', 2);
  static readonly Rich_Image_Desc = new UserTagTemplate('Rich_Image_Desc', 3);
  static readonly Rich_Only_Image = new UserTagTemplate('Rich_Only_Image', 4);
  static readonly values: readonly UserTagTemplate[] = [
    UserTagTemplate.Text_Small,
    UserTagTemplate.Text_Big,
    UserTagTemplate.Rich_Only_Desc,
    UserTagTemplate.Rich_Image_Desc,
    UserTagTemplate.Rich_Only_Image,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The exchanged number is the index plus one (1 to 5); any other number is Text_Small. */
  static fromValue(value: number): UserTagTemplate {
    return UserTagTemplate.values[value - 1] ?? UserTagTemplate.Text_Small;
  }

  toString(): string {
    return `UserTagTemplate.${this.name}`;
  }
}
