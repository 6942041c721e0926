// Texts of the technician side: records and their failures.
export const technicianTexts: Readonly<Record<string, string>> = {};
