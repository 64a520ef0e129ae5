// The times where a clock read in the wrong zone shows the wrong day: around midnight at the end
// of a year and of a month, and on the two nights the club's clocks change. Each is written with
// the club's own offset, and says what the club's calendar reads then.

export interface ClubEdge {
  name: string;
  /** the instant, with Madrid's offset of that moment */
  at: string;
  /** the club's date then, dd/mm/yyyy, and the day before */
  today: string;
  yesterday: string;
  /** the club's month key and hh:mm then */
  month: string;
  time: string;
}

export const CLUB_EDGES: readonly ClubEdge[] = [
  {
    name: "23:30 on 31 December",
    at: "2026-12-31T23:30:00+01:00",
    today: "31/12/2026",
    yesterday: "30/12/2026",
    month: "2026-12",
    time: "23:30",
  },
  {
    name: "00:30 on 1 January",
    at: "2027-01-01T00:30:00+01:00",
    today: "01/01/2027",
    yesterday: "31/12/2026",
    month: "2027-1",
    time: "00:30",
  },
  {
    name: "23:30 on the last day of April",
    at: "2026-04-30T23:30:00+02:00",
    today: "30/04/2026",
    yesterday: "29/04/2026",
    month: "2026-4",
    time: "23:30",
  },
  {
    name: "00:30 on the first of May",
    at: "2026-05-01T00:30:00+02:00",
    today: "01/05/2026",
    yesterday: "30/04/2026",
    month: "2026-5",
    time: "00:30",
  },
  {
    name: "23:30 before the clocks go forward",
    at: "2026-03-28T23:30:00+01:00",
    today: "28/03/2026",
    yesterday: "27/03/2026",
    month: "2026-3",
    time: "23:30",
  },
  {
    name: "00:30 on the night the clocks go forward",
    at: "2026-03-29T00:30:00+01:00",
    today: "29/03/2026",
    yesterday: "28/03/2026",
    month: "2026-3",
    time: "00:30",
  },
  {
    name: "03:30, just after the clocks went forward",
    at: "2026-03-29T03:30:00+02:00",
    today: "29/03/2026",
    yesterday: "28/03/2026",
    month: "2026-3",
    time: "03:30",
  },
  {
    name: "23:30 before the clocks go back",
    at: "2026-10-24T23:30:00+02:00",
    today: "24/10/2026",
    yesterday: "23/10/2026",
    month: "2026-10",
    time: "23:30",
  },
  {
    name: "00:30 on the night the clocks go back",
    at: "2026-10-25T00:30:00+02:00",
    today: "25/10/2026",
    yesterday: "24/10/2026",
    month: "2026-10",
    time: "00:30",
  },
  {
    name: "the second 02:30, after the clocks went back",
    at: "2026-10-25T02:30:00+01:00",
    today: "25/10/2026",
    yesterday: "24/10/2026",
    month: "2026-10",
    time: "02:30",
  },
];

/** Zones a machine may run in, each a day apart from Madrid at some hour: the club's dates must not follow them. */
export const MACHINE_ZONES = ["UTC", "America/Los_Angeles", "Pacific/Kiritimati"] as const;

/** Runs what follows with the process in another zone (Node reads TZ again on every change). */
export function inMachineZone(zone: string): () => void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  return () => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  };
}
