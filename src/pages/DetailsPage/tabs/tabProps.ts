/** What every tab body is given: the vehicle of its own details screen. */
export interface DetailTabProps {
  vinNumber: string;
  bodyType: string;
}
