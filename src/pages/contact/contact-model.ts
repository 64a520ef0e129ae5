/** The club's contact content, as the configuration gives it. */
export interface ClubContact {
  name: string;
  latitude: string;
  longitude: string;
  addressLines: readonly string[];
  email: string;
  phone: string;
  fax: string;
  restaurantPhone: string;
}

/** A value shown on the contact page that the phone's own mail or phone app takes on a tap. */
export interface ContactLink {
  text: string;
  address: string;
}

export interface ContactInfo {
  name: string;
  position: readonly string[];
  addressLines: readonly string[];
  email: ContactLink;
  phone: ContactLink;
  /** Shown only: nothing on a phone answers a fax call. */
  fax: string;
  restaurant: ContactLink;
}

/** The dial address of a number shown in international form: the same characters without blanks. */
export function dialAddress(number: string): string {
  return `tel:${number.replace(/\s+/g, "")}`;
}

export function contactInfo(contact: ClubContact): ContactInfo {
  return {
    name: contact.name,
    position: [contact.latitude, contact.longitude],
    addressLines: contact.addressLines,
    email: { text: contact.email, address: `mailto:${contact.email}` },
    phone: { text: contact.phone, address: dialAddress(contact.phone) },
    fax: contact.fax,
    restaurant: { text: contact.restaurantPhone, address: dialAddress(contact.restaurantPhone) },
  };
}
