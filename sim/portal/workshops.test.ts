/*
 * Drives the portal's workshop actions end to end through portalRoutes, checking both the replies
 * and the data they leave behind. Each test calls portal() for its own Instance with a token
 * issued to adopter 200051, and sends requests through ask, which adds the membership number and
 * access code. Later steps inside a test rely on the earlier ones, since the handlers change that
 * Instance in place.
 */
import { describe, expect, it } from 'vitest';
import type { Call } from '../call.ts';
import { Instance, type Params } from '../instance.ts';
import { portalRoutes } from '../routes.ts';

// The demo portal's workshop actions keep what the app changes, so that a journey sees it.

function portal() {
  const instance = new Instance('test', () => {});
  const token = instance.issueToken('200051');
  // The membership number and access code come first in the list and param takes the first match,
  // so entries in params cannot replace them. A test that needs another code passes it as the
  // third argument.
  const ask = (path: string, params: Record<string, string>, accesscode = token) => {
    const list: Params = [['membershipNo', '200051'], ['Accesscode', accesscode], ...Object.entries(params)];
    const call: Call = {
      service: 'portal',
      instance,
      params: list,
      // A name that was not sent gives undefined, not an empty string. getworkshopslist tells the
      // two apart for MCID.
      param: (name) => list.find(([n]) => n === name)?.[1],
    };
    // Route keys are in lower case, so the path is lowered before the lookup; a path without a
    // route would throw here.
    return portalRoutes[path.toLowerCase()]!(call) as {
      status: string;
      message?: string;
      data?: Record<string, string>[];
    };
  };
  // Reduces each row to its id, workshop status and the adopter's own answer: "4109 A/P" is
  // workshop 4109, status A, answer still P.
  const titles = (filterType: string) =>
    ask('api/Campaign.aspx', { action: 'getworkshopslist', filterType, adopterCode: '200051' }).data!.map(
      (w) => `${w.campaign_id} ${w.status}/${w.adopterResponse}`,
    );
  return { instance, token, ask, titles };
}

describe('the demo workshop actions', () => {
  it('answer only the adopter whose access code it is, under both spellings of the path', () => {
    const { ask, token } = portal();
    for (const path of ['api/Campaign.aspx', 'API/Campaign.aspx']) {
      expect(ask(path, { action: 'gettrainingtypes' }).status).toBe('success');
      // One extra character makes the code differ from the issued token, so the sign-in wrapper
      // replies before the action runs.
      expect(ask(path, { action: 'gettrainingtypes' }, `${token}x`).status).toBe('invalid');
    }
  });

  it('list every tab of the demo adopter, newest first', () => {
    const { titles } = portal();
    expect(titles('P')).toEqual(['4109 A/P', '4102 A/P']);
    // A cancelled workshop (4107, status C) stays in the accepted tab, while the "P" tab drops
    // cancelled ones.
    expect(titles('Y')).toEqual(['4107 C/Y', '4103 A/Y']);
    expect(titles('C')).toEqual(['4111 A/P', '4108 A/Y', '4106 R/A', '4105 P/A', '4101 A/A']);
    // The three tabs hold 2 + 2 + 5 = 9 workshops. The other two involve the adopter but fit no
    // tab, as a declined invitation would.
    expect(titles('')).toHaveLength(11);
  });

  it('keep answers, cancellations and new workshops', () => {
    const { ask, titles, instance } = portal();
    expect(
      ask('api/Campaign.aspx', { action: 'setinvitationstatus', MCID: '4102', status: 'Y' }).status,
    ).toBe('success');
    // The first answer moved 4102 from P to Y, and only a P can be answered, so the second request
    // is refused.
    expect(
      ask('api/Campaign.aspx', { action: 'setinvitationstatus', MCID: '4102', status: 'N' }).status,
    ).toBe('error');
    expect(titles('P')).toEqual(['4109 A/P']);
    expect(ask('api/Campaign.aspx', { action: 'cancelworkshop', MCID: '4105' }).status).toBe('success');
    expect(titles('C')).toContain('4105 C/A');

    const created = ask('api/Campaign.aspx', {
      action: 'createworkshop',
      title: 'Site Safety Awareness Session',
      description: 'Harness checks',
      trainingType: '14',
      eventDate: '2027-04-01 09:15',
      State: 'Maharashtra',
      city: 'Pune',
      hostAdopters: '9876500005',
      notification: 'custom',
      contractors: '100234,100731',
    });
    expect(created.status).toBe('success');
    // A new id is the highest existing one plus 1, so 4113 means that 4112 was the highest before.
    expect(titles('C')[0]).toBe('4113 P/A');
    // The host was sent as a mobile number but is stored under the membership number, 200077, with
    // the invitation open.
    expect(instance.data.workshops.at(-1)!.answers).toEqual({ '200051': 'A', '200077': 'P' });
    expect(instance.data.workshopResponses['4113']).toEqual([]);
  });

  it('refuse a workshop date written with a "T"', () => {
    const { ask } = portal();
    const created = ask('api/Campaign.aspx', {
      action: 'createworkshop',
      title: 'x',
      description: 'x',
      trainingType: '14',
      eventDate: '2027-04-01T09:15',
      State: 'Maharashtra',
      city: 'Pune',
      hostAdopters: '',
      notification: 'yes',
      contractors: '',
    });
    // The date pattern wants a single space between day and hour. The other fields are filled in,
    // so the date alone decides the reply.
    expect(created).toEqual({ status: 'error', message: 'Please enter a valid event date' });
  });

  it('add and remove attendance entries of both kinds', () => {
    const { ask } = portal();
    // Blank defaults let each call name just the fields of its kind; a non-empty attendancecode
    // makes it a contractor entry, an empty one a guest entry.
    const take = (params: Record<string, string>) =>
      ask('api/Campaign.aspx', {
        action: 'takeattendance',
        MCID: '4103',
        attendancecode: '',
        applicatorCount: '',
        guestname: '',
        guestmobileno: '',
        gueststate: '',
        guestcity: '',
        QRNID: '',
        ...params,
      });
    expect(take({ attendancecode: '100417', applicatorCount: '2' }).status).toBe('success');
    expect(take({ attendancecode: '100417', applicatorCount: '2' }).message).toBe(
      'The attendance of Anita Desai has already been taken',
    );
    expect(
      take({ guestname: 'Kavya', guestmobileno: '9811122233', gueststate: 'Goa', guestcity: 'Panaji' })
        .status,
    ).toBe('success');
    // Asks again on each call, so the checks see the list as it stands after the latest change.
    const view = () => ask('api/Campaign.aspx', { action: 'viewattendance', MCID: '4103' }).data!;
    expect(view().map((entry) => [entry.Type, entry.name])).toEqual([
      ['M', 'Anita Desai'],
      ['G', 'Kavya'],
    ]);
    expect(
      ask('api/Campaign.aspx', { action: 'removeattendance', id: view()[0]!.id!, MCID: '4103' }).status,
    ).toBe('success');
    expect(view().map((entry) => entry.name)).toEqual(['Kavya']);
  });

  it('list the answers that members’ apps send after the seeded ones', () => {
    const { ask, instance } = portal();
    // The answer is sent by a member with a token of their own, not by the adopter that ask signs
    // in.
    const member = instance.issueToken('100417');
    const answer = portalRoutes['api/campaign.aspx']!;
    const params: Params = [
      ['action', 'setuserResponse'],
      ['membershipNo', '100417'],
      ['Accesscode', member],
      ['notificationId', '77'],
      ['MCId', '4103'],
      ['userResponse', 'YES'],
      ['device_id', ''],
      ['device_type', 'android'],
      ['appver', '1.0.0'],
    ];
    expect(
      answer({ service: 'portal', instance, params, param: (n) => params.find(([k]) => k === n)?.[1] }),
    ).toMatchObject({
      status: 'success',
    });
    expect(ask('API/Campaign.aspx', { action: 'getuserResponse', MCID: '4103' }).data).toEqual([
      { membername: 'Anita Desai', id: '100417', userResponse: 'YES' },
    ]);
  });
});
