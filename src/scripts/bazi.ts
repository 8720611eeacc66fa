// The BaZi engine (being built). Shared record types stay exported from here.

/** Birth input of a chart, as stored in a bazi record's payload. */
export interface BaziPayload {
  date: string;
  hour: string | number;
  name?: string;
  gender: 'male' | 'female';
  calendar: 'solar' | 'lunar';
  leap?: boolean;
  trueSolar?: { longitude: number; city: string };
}
