/** What a doctor gives to register. */
export interface RegisterParams {
  email: string;
  fullName: string;
  hospital: string;
  licenseNumber: string;
  password: string;
  phoneNumber: string;
  specialization: string;
}
