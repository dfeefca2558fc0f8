/** The signed-in doctor, as the session knows them. */
export interface User {
  readonly id: string;
  readonly email: string;
  readonly role: string;
  readonly fullName: string;
  readonly specialization: string;
  readonly licenseNumber?: string;
  readonly phoneNumber?: string;
  readonly hospital: string;
}
