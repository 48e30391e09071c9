import { config } from '../../config';
import { style } from '../../style';
import { ScreenState } from '../common/ScreenState';

export interface StaffInfoProps {
  firstName: string;
  lastName: string;
  /** The number for calls and text messages; the empty text when there is none. */
  mobilePhone: string;
  emailAddress: string;
  /** The member's picture; the empty text when there is none. */
  imageURL: string;
}

/** The staff contact dialog's state: the member's values, copied once when the dialog opens. */
export class StaffInfoDialogState extends ScreenState<StaffInfoProps> {
  readonly firstName: string;
  readonly lastName: string;
  readonly mobilePhone: string;
  readonly emailAddress: string;
  readonly imageURL: string;
  /** The picture shown: the member's, or the default avatar. */
  readonly pictureURL: string;

  constructor(props: StaffInfoProps) {
    super(props);
    this.firstName = props.firstName;
    this.lastName = props.lastName;
    this.mobilePhone = props.mobilePhone;
    this.emailAddress = props.emailAddress;
    this.imageURL = props.imageURL;
    this.pictureURL = props.imageURL === '' ? config.defaultAvatarUrl : props.imageURL;
  }

  initState(): void {}

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /** Opens the link for a contact button; a button without a value does nothing. */
  contact(kind: 'Call' | 'SMS' | 'Email'): void {
    const value = kind === 'Email' ? this.emailAddress : this.mobilePhone;
    if (value === '') return;
    void style._launchButton(value, kind);
  }
}
