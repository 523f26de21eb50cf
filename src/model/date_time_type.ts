/** The date fields of a truck that the truck forms set from the date picker; each names its `TruckModel` field. */
export const DateTimeType = {
  registerDate: 'registerDate',
  issueDate: 'issueDate',
  mandatoryScrapDate: 'mandatoryScrapDate',
  inspectionValidDate: 'inspectionValidDate',
  roadTransportCertificateFromDate: 'roadTransportCertificateFromDate',
  roadTransportCertificateToDate: 'roadTransportCertificateToDate',
  roadTransportManagementCertificateFromDate: 'roadTransportManagementCertificateFromDate',
  roadTransportManagementCertificateToDate: 'roadTransportManagementCertificateToDate',
} as const;
export type DateTimeType = (typeof DateTimeType)[keyof typeof DateTimeType];

/** "DateTimeType.registerDate" and so on. */
export function dateTimeTypeText(type: DateTimeType): string {
  return `DateTimeType.${type}`;
}
