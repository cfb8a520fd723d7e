import { insertAccount, passwordProblem } from '../domain/accounts';
import { isoMicros, nowIso } from '../domain/clock';
import { type Ctx, transact } from '../domain/context';
import { serializeWith } from '../store/db';
import { nairaText } from '../domain/money';
import { advanceOrder, createOrder, orderTotalKobo, ownedOrder } from '../domain/orders';
import { distanceKm, dropoffPrice } from '../domain/pricing';
import type { UserRow } from '../store/rows';
import { hashPassword } from '../domain/security';
import { SettingsError } from '../config/settings';
import { dropoffCount, insertDropoffs, insertOrder } from '../store/orders';
import {
  insertPartner,
  insertRider,
  insertVehicle,
  partnerCount,
  partnerIdByCode,
  riderWith,
} from '../store/partners';
import { userByEmail } from '../store/users';
import { recordTrustedPayment } from '../domain/wallet';

type SeedPartner = {
  name: string;
  code: string;
  logo: string;
  email: string;
  phone: string;
  description: string;
  top: boolean;
  rating: number;
  riders: {
    name: string;
    workname: string;
    phone: string;
    vehicle: [string, string, string, string, 'bike' | 'car' | 'van'];
    at: [string, string];
  }[];
};

// Partners of the demo, each with its own logo under public/partners/ and a rider for each vehicle kind.
const PARTNERS: SeedPartner[] = [
  {
    name: 'Swift Dispatch',
    code: 'SWIFT',
    logo: 'swift.svg',
    email: 'support@swiftdispatch.example.com',
    phone: '08031234501',
    description: 'Same-day parcel delivery across Lagos.',
    top: true,
    rating: 5,
    riders: [
      {
        name: 'Tunde Bakare',
        workname: 'SWIFT-R01',
        phone: '08061230101',
        vehicle: ['Bajaj Boxer', 'BM 150', 'Red', 'LSR 204 KJA', 'bike'],
        at: ['6.6018', '3.3515'],
      },
      {
        name: 'Chidi Okafor',
        workname: 'SWIFT-R02',
        phone: '08061230102',
        vehicle: ['Toyota Corolla', '2012', 'Silver', 'EPE 381 AA', 'car'],
        at: ['6.5095', '3.3711'],
      },
      {
        name: 'Musa Ibrahim',
        workname: 'SWIFT-R03',
        phone: '08061230103',
        vehicle: ['Toyota Hiace', '2015', 'White', 'KTU 552 XB', 'van'],
        at: ['6.4281', '3.4219'],
      },
    ],
  },
  {
    name: 'Eko Riders',
    code: 'EKO',
    logo: 'eko.svg',
    email: 'hello@ekoriders.example.com',
    phone: '08031234502',
    description: 'Motorbike couriers for the busy island.',
    top: true,
    rating: 4,
    riders: [
      {
        name: 'Segun Adeyemi',
        workname: 'EKO-R01',
        phone: '08061230201',
        vehicle: ['Honda Ace', 'CG 125', 'Black', 'LND 118 EK', 'bike'],
        at: ['6.4546', '3.3893'],
      },
      {
        name: 'Bola Ahmed',
        workname: 'EKO-R02',
        phone: '08061230202',
        vehicle: ['Kia Rio', '2016', 'Blue', 'APP 720 LA', 'car'],
        at: ['6.45', '3.36'],
      },
      {
        name: 'Emeka Nwosu',
        workname: 'EKO-R03',
        phone: '08061230203',
        vehicle: ['Ford Transit', '2014', 'White', 'FST 903 KD', 'van'],
        at: ['6.4664', '3.2846'],
      },
    ],
  },
  {
    name: 'Capital Movers',
    code: 'CAPITAL',
    logo: 'capital.svg',
    email: 'care@capitalmovers.example.com',
    phone: '08031234503',
    description: 'Dispatch and haulage in Abuja.',
    top: true,
    rating: 4,
    riders: [
      {
        name: 'Aminu Bello',
        workname: 'CAP-R01',
        phone: '08061230301',
        vehicle: ['TVS Apache', 'RTR 160', 'Green', 'ABJ 441 GW', 'bike'],
        at: ['9.0579', '7.4951'],
      },
      {
        name: 'Ngozi Eze',
        workname: 'CAP-R02',
        phone: '08061230302',
        vehicle: ['Honda Civic', '2013', 'Grey', 'ABC 219 BW', 'car'],
        at: ['9.0765', '7.3986'],
      },
      {
        name: 'Ibrahim Sani',
        workname: 'CAP-R03',
        phone: '08061230303',
        vehicle: ['Mercedes Sprinter', '2011', 'White', 'KUJ 610 AB', 'van'],
        at: ['9.0068', '7.2632'],
      },
    ],
  },
  {
    name: 'Red Box Logistics',
    code: 'REDBOX',
    logo: 'redbox.svg',
    email: 'dispatch@redbox.example.com',
    phone: '08031234504',
    description: 'Boxes big and small, Lagos and Abuja.',
    top: true,
    rating: 3,
    riders: [
      {
        name: 'Kunle Afolabi',
        workname: 'RBX-R01',
        phone: '08061230401',
        vehicle: ['Suzuki GN', '125', 'Red', 'IKD 330 RB', 'bike'],
        at: ['6.6194', '3.5105'],
      },
      {
        name: 'Hauwa Musa',
        workname: 'RBX-R02',
        phone: '08061230402',
        vehicle: ['Toyota Camry', '2010', 'Black', 'GWA 112 RB', 'car'],
        at: ['9.0882', '7.4934'],
      },
      {
        name: 'Obinna Uche',
        workname: 'RBX-R03',
        phone: '08061230403',
        vehicle: ['Isuzu NPR', '2012', 'Red', 'AAA 845 RB', 'van'],
        at: ['6.5718', '3.3669'],
      },
    ],
  },
  {
    name: 'Harmattan Haulage',
    code: 'HARMATTAN',
    logo: 'harmattan.svg',
    email: 'info@harmattan.example.com',
    phone: '08031234505',
    description: 'Vans for the heavy loads.',
    top: false,
    rating: 3,
    riders: [
      {
        name: 'Yusuf Danjuma',
        workname: 'HMT-R01',
        phone: '08061230501',
        vehicle: ['Qlink', 'QM 200', 'Yellow', 'KUB 501 HH', 'bike'],
        at: ['9.153', '7.328'],
      },
      {
        name: 'Femi Ogunleye',
        workname: 'HMT-R02',
        phone: '08061230502',
        vehicle: ['Nissan Almera', '2014', 'White', 'LUG 207 HH', 'car'],
        at: ['8.98', '7.374'],
      },
      {
        name: 'Garba Shehu',
        workname: 'HMT-R03',
        phone: '08061230503',
        vehicle: ['Toyota Dyna', '2013', 'Blue', 'GWG 780 HH', 'van'],
        at: ['8.9428', '7.0833'],
      },
    ],
  },
];

const RIDER_PICTURES = ['rider-1.svg', 'rider-2.svg', 'rider-3.svg'];

/** Partners, their vehicles and riders; only into an empty database, whole or not at all. */
export async function seedPartners(ctx: Ctx): Promise<void> {
  if ((await partnerCount(ctx.db)) > 0) return;
  const now = nowIso(ctx.clock);
  await transact(ctx, async ({ db }) => {
    // Another process may have seeded them since the count above.
    await serializeWith(db, 'seed');
    if ((await partnerCount(db)) > 0) return;
    for (const p of PARTNERS) {
      const partnerId = await insertPartner(db, {
        name: p.name,
        email: p.email,
        phone: p.phone,
        image: `/static/partners/${p.logo}`,
        description: p.description,
        bank_account: null,
        bank_name: null,
        code_name: p.code,
        subscription_id: 1,
        subscription_status: 'active',
        wallet_kobo: 0,
        subscription_date: now,
        subscription_expiry_date: null,
        order_count_per_day: 200,
        rating: p.rating,
        is_enabled: 1,
        is_paused: 0,
        is_top_partner: p.top ? 1 : 0,
        top_partner_pay_date: p.top ? now : null,
        created_at: now,
        updated_at: now,
      });
      for (const [i, r] of p.riders.entries()) {
        const [name, model, color, plate, type] = r.vehicle;
        const vehicleId = await insertVehicle(db, {
          partner_id: partnerId,
          name,
          model,
          color,
          plate_number: plate,
          earning: '0',
          type,
          is_enabled: 1,
          is_removed: 0,
          created_at: now,
          updated_at: now,
        });
        await insertRider(db, {
          partner_id: partnerId,
          vehicle_id: vehicleId,
          name: r.name,
          workname: r.workname,
          phone: r.phone,
          earning: '0.00',
          image: `/static/riders/${RIDER_PICTURES[i % 3]}`,
          latitude: r.at[0],
          longitude: r.at[1],
          rating: 4 + (i % 2),
          is_enabled: 1,
          is_available: 1,
          created_at: now,
          updated_at: now,
        });
      }
    }
  });
}

/**
 * The demo account, with a few orders in every state, when its e-mail and
 * password are set; once. Everything is written in one transaction, so an
 * interrupted first start leaves no half-made account behind.
 */
export async function seedDemoAccount(ctx: Ctx): Promise<UserRow | undefined> {
  const { demoEmail, demoPassword } = ctx.settings;
  if (!demoEmail || !demoPassword) return undefined;
  if (await userByEmail(ctx.db, demoEmail)) return undefined;
  const problem = passwordProblem(demoPassword, demoEmail);
  if (problem) throw new SettingsError(`DALAVO_DEMO_PASSWORD: ${problem}`);
  const hash = await hashPassword(demoPassword, ctx.settings.scryptCost);
  return transact(ctx, async (tx) => {
    // Another process may have seeded it while the password was being hashed.
    await serializeWith(tx.db, 'seed');
    if (await userByEmail(tx.db, demoEmail)) return undefined;
    const user = await insertAccount(
      tx,
      { name: 'Ada Obi', phone: '08030000001', email: demoEmail },
      hash,
    );
    await seedDemoOrders(tx, user);
    return user;
  });
}

const SWIFT = 'SWIFT';

async function seedDemoOrders(ctx: Ctx, user: UserRow) {
  const partner = await partnerIdByCode(ctx.db, SWIFT);
  if (partner === undefined) return;
  const book = (dropoffs: [string, string, string, string, string, 'bike' | 'car' | 'van'][]) =>
    createOrder(
      ctx,
      user,
      String(partner),
      {
        o_address: 'Ikeja City Mall, Obafemi Awolowo Way, Alausa, Ikeja, Lagos, Nigeria',
        o_latitude: '6.6142',
        o_longitude: '3.358',
        dropoff: dropoffs.map(
          ([d_address, d_latitude, d_longitude, product_name, receiver_name, vehicle_type]) => ({
            d_address,
            d_latitude,
            d_longitude,
            product_name,
            receiver_name,
            vehicle_type,
            receiver_phone: '08020000000',
            quantity: '1',
          }),
        ),
      },
      true,
    );
  const totalOf = async (orderId: number) =>
    orderTotalKobo(await ownedOrder(ctx, user.id, String(orderId)));
  const pay = async (orderId: number, type: 'payOrderwithCard' | 'payOrderwithCash') =>
    recordTrustedPayment(ctx, user, {
      type,
      status: 'success',
      orderId: String(orderId),
      amount: nairaText(await totalOf(orderId)),
      reference: type === 'payOrderwithCard' ? `SEEDORDER${orderId}` : undefined,
    });

  const delivered = await book([
    [
      'Eko Hotel and Suites, Adetokunbo Ademola Street, Victoria Island, Lagos, Nigeria',
      '6.4263',
      '3.4287',
      'Birthday cake',
      'Kemi Adeola',
      'car',
    ],
  ]);
  await pay(delivered.id, 'payOrderwithCard');
  await advanceOrder(ctx, delivered.id);
  await advanceOrder(ctx, delivered.id);

  const picked = await book([
    [
      'University of Lagos, Akoka, Yaba, Lagos, Nigeria',
      '6.5158',
      '3.3894',
      'Textbooks',
      'Ifeanyi Obi',
      'bike',
    ],
  ]);
  await pay(picked.id, 'payOrderwithCard');
  await advanceOrder(ctx, picked.id);

  const pending = await book([
    ['Lekki Phase 1, Lekki, Lagos, Nigeria', '6.4474', '3.4729', 'Shoes', 'Zainab Lawal', 'bike'],
  ]);
  await pay(pending.id, 'payOrderwithCash');

  await book([
    [
      'Balogun Market, Lagos Island, Lagos, Nigeria',
      '6.4546',
      '3.3893',
      'Fabric',
      'Grace Eze',
      'van',
    ],
  ]);
}

// Places of Lagos the history records go to, in turn.
const HISTORY_PLACES: [string, string, string][] = [
  ['Yaba, Lagos, Nigeria', '6.5095', '3.3711'],
  ['Lekki Phase 1, Lekki, Lagos, Nigeria', '6.4474', '3.4729'],
  ['Surulere, Lagos, Nigeria', '6.5004', '3.3544'],
  ['Victoria Island, Lagos, Nigeria', '6.4281', '3.4219'],
  ['Ikoyi, Lagos, Nigeria', '6.4549', '3.4365'],
];

/**
 * Adds delivered drop-offs with Swift Dispatch to an account's history until it
 * holds at least `count` records (for the long-list benchmarks); returns how many
 * were added. One order per record, times one minute apart going back from now.
 */
export async function seedHistory(ctx: Ctx, email: string, count: number): Promise<number> {
  const user = await userByEmail(ctx.db, email);
  if (!user) throw new SettingsError(`No account with the e-mail ${email}`);
  const partner = await partnerIdByCode(ctx.db, SWIFT);
  if (partner === undefined) throw new SettingsError('The demo partners have not been seeded');
  const rider = (await riderWith(ctx.db, partner, 'bike'))!;
  return transact(ctx, async ({ db }) => {
    const have = await dropoffCount(db, user.id, partner);
    const now = ctx.clock.nowMicros();
    const missing = Math.max(0, count - have);
    for (let i = 0; i < missing; i++) {
      // Record k was booked k minutes ago; `later` micros after its booking.
      const at = (later: number) => isoMicros(now - (have + i + 1) * 60_000_000 + later);
      const created = at(0);
      const [address, lat, lng] = HISTORY_PLACES[i % HISTORY_PLACES.length];
      const price = dropoffPrice('bike', distanceKm(6.6142, 3.358, Number(lat), Number(lng)));
      const orderId = await insertOrder(db, {
        user_id: user.id,
        partner_id: partner,
        o_address: 'Ikeja City Mall, Ikeja, Lagos, Nigeria',
        o_latitude: '6.6142',
        o_longitude: '3.358',
        rider_id: rider.id,
        created_at: created,
        updated_at: created,
        seeded: 1,
      });
      const delivered = at(45_000_000);
      await insertDropoffs(db, [
        {
          order_id: orderId,
          user_id: user.id,
          partner_id: partner,
          d_address: address,
          d_latitude: lat,
          d_longitude: lng,
          product_name: `Parcel ${have + i + 1}`,
          receiver_name: 'Kemi Adeola',
          receiver_phone: '08020000000',
          receiver_email: null,
          quantity: '1',
          vehicle_type: 'bike',
          rider_id: rider.id,
          vehicle_id: rider.vehicle_id,
          start_time: at(15_000_000),
          end_time: delivered,
          price,
          discount: 0,
          payment_status: 'paid',
          payment_type: 'Card',
          status: 'delivered',
          status_changed_at: delivered,
          created_at: created,
          updated_at: delivered,
        },
      ]);
    }
    return missing;
  });
}
