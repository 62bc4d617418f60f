import { demoCodes } from './seed/banking.ts';
import { DEMO_ADOPTER, DEMO_MEMBER } from './seed/people.ts';
import { startSim } from './server.ts';

/** Starts the demo services on their usual ports and says how to sign in. */
export async function runDemoServices(ports = { member: 8084, portal: 8083 }) {
  // DEMO_HOST (a LAN address of this machine) lets a phone on the same network reach them.
  const lan = process.env.DEMO_HOST;
  const sim = await startSim({
    memberPort: ports.member,
    portalPort: ports.portal,
    host: lan ? '0.0.0.0' : '127.0.0.1',
    publicHost: lan,
  });
  console.log(`Demo member service: ${sim.memberBase}`);
  console.log(`Demo portal service: ${sim.portalBase}`);
  console.log(`Send a push notification to every open app: ${sim.portalBase}push/send`);
  console.log('Demo users (sign in with the mobile number; the OTP is printed here as [SMS ...]):');
  for (const person of [DEMO_MEMBER, DEMO_ADOPTER]) {
    console.log(
      `  ${person.type.padEnd(8)} ${person.name.padEnd(22)} mobile ${person.mobile}  membership ${person.MembershipNo}`,
    );
  }
  console.log('Coupon codes to bank (each can be banked once):');
  for (const coupon of demoCodes(6)) console.log(`  ${coupon.code}  ${coupon.points} points`);
  return sim;
}

if (import.meta.url === `file://${process.argv[1]}`) void runDemoServices();
