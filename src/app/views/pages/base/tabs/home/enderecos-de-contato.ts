import { config } from '../../../../../config';

/** The messaging link: international digits and the greeting, percent-encoded (a space is %20). */
export const whatsappUrl = (phone: string = config.phoneInternational, greeting: string = config.whatsappGreeting): string =>
  `whatsapp://send?phone=${phone}&text=${encodeURIComponent(greeting)}`;

/** A mail address with one empty "subject" parameter. */
export const mailtoUrl = (email: string = config.email): string =>
  `mailto:${email}?${encodeURIComponent('subject')}=${encodeURIComponent('')}`;

export const telUrl = (phone: string = config.phone): string => `tel:${phone}`;
