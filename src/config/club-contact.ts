// The club's own contact content, shared by the contact page and the activation text.
// Numbers are written in international form with blanks; dial addresses are derived from them.
export const clubContact = {
  name: "Club Nàutic Orvalena",
  latitude: "39° 31′ 24″ N",
  longitude: "2° 34′ 52″ E",
  /** the same position in decimal degrees, for the phone's maps */
  coordinates: { latitude: 39.523333, longitude: 2.581111 },
  addressLines: ["Passeig del Moll, s/n · Port d'Orvalena · Dunavel", "07157 · Mallorca · Illes Balears"],
  email: "info@cnorvalena.example",
  phone: "+34 971 67 12 30",
  fax: "+34 971 67 12 31",
  restaurantPhone: "+34 971 67 45 60",
  website: "https://www.cnorvalena.example/",
} as const;

/** The club's clock: its "today", months and weeks are those of this zone, wherever a server runs. */
export const clubTimeZone = "Europe/Madrid";
