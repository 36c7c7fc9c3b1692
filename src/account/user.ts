/** The customer's profile as the backend sends it. */
export type User = {
  id?: string;
  _id?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  /** "MM-DD-YYYY" */
  dob?: string;
  has_medical?: boolean;
  medical_card_no?: string;
  medical_card_state?: string;
  medical_card_expires_at?: string;
  phone?: string;
  optins?: Record<string, unknown>;
  analytics_profile_id?: string;
  [extra: string]: unknown;
};
