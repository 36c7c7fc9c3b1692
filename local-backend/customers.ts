// In-memory customer store, back to the fixtures on every reset. Callers get copies, so a
// record changes only through the functions here.

import {
  customerFixtures,
  loyaltyRewards,
  loyaltyTiers,
  type CustomerRecord,
  type PersonalReward,
} from './fixtures/customers';
import { onReset } from './state';

export type Customer = {
  record: CustomerRecord;
  demo: boolean;
  review: boolean;
  points: number;
  perks: PersonalReward[];
};

let customers = new Map<string, Customer>();
let created = 0;

function load() {
  customers = new Map(
    customerFixtures.map((f) => [
      f.record.id,
      {
        record: structuredClone(f.record),
        demo: f.demo === true,
        review: f.review === true,
        points: f.points,
        perks: structuredClone(f.perks ?? []),
      },
    ]),
  );
  created = 0;
}
load();
onReset(load);

const copy = (customer: Customer): Customer => structuredClone(customer);

export function findCustomer(id: string): Customer | undefined {
  const customer = customers.get(id);
  return customer && copy(customer);
}

export function findCustomerByPhone(phone: string): Customer | undefined {
  for (const customer of customers.values()) {
    if (customer.record.phone === phone) return copy(customer);
  }
  return undefined;
}

/** The customer of a phone number; a number never seen becomes a customer without a profile. */
export function findOrCreateCustomer(phone: string): Customer {
  const known = findCustomerByPhone(phone);
  if (known) return known;
  let id: string;
  do {
    created += 1;
    id = `customer-new-${created}`;
  } while (customers.has(id));
  const customer: Customer = {
    record: {
      id,
      phone,
      optins: { push: false, sms: false, loyalty: false },
      created_at: new Date().toISOString(),
    },
    demo: false,
    review: false,
    points: 0,
    perks: [],
  };
  customers.set(id, customer);
  return copy(customer);
}

/** Replaces the stored record with `next`; null when the customer no longer exists. */
export function saveRecord(id: string, next: CustomerRecord): CustomerRecord | null {
  const customer = customers.get(id);
  if (!customer) return null;
  // Identity never changes through an update.
  customer.record = {
    ...structuredClone(next),
    id: customer.record.id,
    phone: customer.record.phone,
  };
  return structuredClone(customer.record);
}

export function deleteCustomer(id: string): boolean {
  return customers.delete(id);
}

/** The customer's loyalty record, as GET "/user/loyalty" answers it at `now`. */
export function loyaltyOf(customer: Customer, now: number = Date.now()) {
  const member = customer.record.optins.loyalty === true;
  const points = customer.points;
  const perks = customer.perks.map(({ expiresInMs, redeemed, ...reward }) => ({
    ...reward,
    ...(expiresInMs !== undefined ? { expiresAt: new Date(now + expiresInMs).toISOString() } : {}),
    ...(redeemed ? { redeemed: true } : {}),
    redeemable: !redeemed,
  }));
  return {
    loyalty: member,
    points,
    tiers: loyaltyTiers,
    referral_link: member ? `https://example.com/refer/${customer.record.id}` : undefined,
    discounts: member
      ? [
          ...loyaltyRewards.map((reward) => ({ ...reward, redeemable: points >= reward.points })),
          ...perks,
        ]
      : [],
    sections: [],
  };
}
