import { config } from '../config';

/** The photo of an employee on the employee photo server. */
export const employeePhotoUrl = (tn: string | number) =>
  `${config.photoUrl}/emp/${encodeURIComponent(String(tn))}.jpg`;
