import { CONFIG } from '@/core/config';
import { Networking, RequestRecord } from '@/core/Networking';

function webSitePost(body?: string): RequestRecord {
  const record: RequestRecord = {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    credentials: 'include',
  };
  if (body !== undefined) record.body = body;
  return record;
}

/** The web site's account endpoints; every answer goes back to the caller unread. */
export class Auth {
  static GoogleLoginCallback(idToken: string): Promise<Response> {
    return Networking.request(
      CONFIG.WEB_HOST + '/api/Auth/GoogleLoginCallback',
      webSitePost(JSON.stringify(idToken)),
    );
  }

  static GoogleRegister(idToken: string, email: string): Promise<Response> {
    return Networking.request(
      CONFIG.WEB_HOST + '/api/Auth/GoogleRegister',
      webSitePost(JSON.stringify({ idToken, email })),
    );
  }

  static FacebookLoginCallback(accessToken: string): Promise<Response> {
    return Networking.request(
      CONFIG.WEB_HOST + '/api/Auth/FacebookLoginCallback',
      webSitePost(JSON.stringify(accessToken)),
    );
  }

  static FacebookRegister(accessToken: string): Promise<Response> {
    return Networking.request(
      CONFIG.WEB_HOST + '/api/Auth/FacebookRegister',
      webSitePost(JSON.stringify(accessToken)),
    );
  }

  static AppleLoginCallback(identityToken: string): Promise<Response> {
    return Networking.request(
      CONFIG.WEB_HOST + '/api/Auth/AppleLoginCallback',
      webSitePost(JSON.stringify(identityToken)),
    );
  }

  static Logout(): Promise<Response> {
    return Networking.request(CONFIG.WEB_HOST + '/api/Auth/Logout', webSitePost());
  }

  static DeleteAccount(): Promise<Response> {
    return Networking.request(CONFIG.WEB_HOST + '/api/Auth/RemoveUser', webSitePost());
  }

  static AuditPopupShown(
    shownSuccessfully: boolean,
    deviceType: string,
    notes: string,
  ): Promise<Response> {
    return Networking.request(
      CONFIG.WEB_HOST + 'api/Auth/RegisterReviewPromptDisplayed',
      webSitePost(
        JSON.stringify({
          Notes: notes,
          DeviceType: deviceType,
          ShownSuccessfully: shownSuccessfully,
        }),
      ),
    );
  }
}
