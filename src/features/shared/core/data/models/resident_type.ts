/** Kinds of resident, with their wire texts. */
export enum ResidentType {
  resident = 'resident',
  residentAssistant = 'resident-assistant',
  fieldAmbassador = 'field-ambassador',
  business = 'business',
}

const ALL: readonly ResidentType[] = [
  ResidentType.resident,
  ResidentType.residentAssistant,
  ResidentType.fieldAmbassador,
  ResidentType.business,
];

/** A kind this version does not know reads as `resident`, so a new kind never fails the read. */
export const ResidentTypeConverter = {
  values: ALL,
  fromString(text: string | null | undefined): ResidentType {
    return ALL.find((t) => t === text) ?? ResidentType.resident;
  },
};
