// The demo data every run starts from, and the factories tests use to state only what they need.
export type Flag = "0" | "1";
export type PushFlag = "YES" | "NO";

export interface Consents {
  autorizacionComerciales: Flag;
  autorizacionAvisos: Flag;
  autorizacionEnvioEmails: Flag;
}

export interface PushPreferences {
  activepushinvoices: PushFlag;
  activepushmoorings: PushFlag;
  activepushdocs: PushFlag;
}

export interface Member {
  userid: string;
  code: string;
  type: string;
  document: string;
  holderNumber: string;
  /** null until the member activates the account and chooses one */
  password: string | null;
  name: string;
  surname1: string;
  surname2: string;
  consents: Consents;
  push: PushPreferences;
}

/** Club codes the activation accepts: production and test installations. */
export const activationClubs: readonly string[] = ["BRASQUEL", "BRIX"];

/** What the push registration answers for a phone whose login names no member. */
export const defaultPush: PushPreferences = {
  activepushinvoices: "YES",
  activepushmoorings: "NO",
  activepushdocs: "YES",
};

export function makeMember(overrides: Partial<Member> = {}): Member {
  const holderNumber = overrides.holderNumber ?? "0999";
  return {
    userid: `1${holderNumber}`,
    code: holderNumber,
    type: "TITULAR",
    document: "00000000T",
    holderNumber,
    password: "demo-pass",
    name: "Socia",
    surname1: "De",
    surname2: "Prova",
    consents: { autorizacionComerciales: "0", autorizacionAvisos: "0", autorizacionEnvioEmails: "0" },
    push: { ...defaultPush },
    ...overrides,
  };
}

export function demoMembers(): Member[] {
  return [
    makeMember({
      document: "12345678Z",
      holderNumber: "0457",
      password: "orvalena",
      name: "Marta",
      surname1: "Ferrer",
      surname2: "Vidal",
      consents: { autorizacionComerciales: "1", autorizacionAvisos: "1", autorizacionEnvioEmails: "0" },
    }),
    makeMember({
      document: "X1234567L",
      holderNumber: "0912",
      password: "mar2026",
      name: "Joan",
      surname1: "Pons",
      surname2: "Mas",
      push: { activepushinvoices: "NO", activepushmoorings: "YES", activepushdocs: "YES" },
    }),
    makeMember({
      document: "87654321X",
      holderNumber: "1203",
      password: null,
      name: "Pau",
      surname1: "Riera",
      surname2: "Sastre",
    }),
  ];
}

export interface WeatherStart {
  randomSeed: number;
  temperature: number;
  windDirection: number;
  windSpeed: number;
  humidity: number;
  pressure: number;
  icon: number;
}

export const demoWeather: WeatherStart = {
  randomSeed: 20260623,
  temperature: 21.5,
  windDirection: 135,
  windSpeed: 12,
  humidity: 68,
  pressure: 1015.2,
  icon: 19,
};
