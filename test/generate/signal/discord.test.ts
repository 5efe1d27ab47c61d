// The Discord sender of the signal tool and its imports.
import { describe, expect, it } from 'vitest';
import { DiscordWebhookImageTemplate, SignalWininetImportBlock } from '../../../generate/signal/discord';
import { expectValidMQL } from '../../mqlcheck';
import { design, dialects, notify, section } from './fixtures';

describe('Discord sender', () => {
  it('writes nothing without the Discord kind', () => {
    expect(SignalWininetImportBlock(['アラート通知'])).toBe('');
    expect(DiscordWebhookImageTemplate(['メール通知'], 'MT5')).toBe('');
  });

  // The MQL4 terminal works with 32-bit handles and the MQL5 terminal with 64-bit ones. Held in an
  // int there, a handle could lose its upper half, so the import and the variable in the sender
  // both need long.
  it('holds the internet handles in pointer-sized integers of each terminal', () => {
    expect(SignalWininetImportBlock(['Discord通知'], 'MT4')).toContain('\nint InternetOpenW(');
    expect(SignalWininetImportBlock(['Discord通知'], 'MT5')).toContain('\nlong InternetOpenW(');
    expect(DiscordWebhookImageTemplate(['Discord通知'], 'MT5')).toContain(' long hSession=InternetOpenW(');
  });

  const text = DiscordWebhookImageTemplate(['Discord通知'], 'MT4');
  // The cut ends at the first closing brace in column one, which is the end of the function, so
  // the checks below cannot match text from the helpers.
  const sender = section(text, '//Dicord送信関数\n', '\n}\n');

  // The last two parts of the split address are used: for one ending in 123/abc the path gets 123
  // and then abc. The error message is fixed text, so a malformed address does not reach the log
  // either.
  it('posts to the id and token at the end of the address, and never prints the path that holds the token', () => {
    expect(sender.startsWith('//Dicord送信関数\nstring DiscordWebhook(string message,string srcHost,int imgadd){\n')).toBe(true);
    expect(sender).toContain(' string path="/api/webhooks/"+parts[partcount-2]+"/"+parts[partcount-1];\n');
    expect(sender).not.toMatch(/Print\([^)]*path/);
    expect(sender).toContain('  Print("WebhookURLError : ");\n  return("");\n');
  });

  // Unescaped quotes or backslashes in a message would break the JSON part. The boundary with two
  // dashes after it ends the multipart body, so it has to be appended after the image.
  it('escapes the message as JSON and attaches the screenshot as a second part', () => {
    expect(sender).toContain('body+="{\\"content\\":\\""+DiscordJsonEscape(message)+"\\"}\\r\\n";');
    expect(sender).toContain('ChartScreenShot(0,"testcap.png",1280,720,ALIGN_RIGHT);');
    expect(sender).toContain('FileMove("testcap.png",0,"testcap.png",FILE_REWRITE|FILE_COMMON);');
    expect(sender).toContain('body+="Content-Disposition: form-data; name=\\"imageFile\\"; filename=\\"testcap.png\\"\\r\\n";');
    expect(sender).toContain('datasize=DiscordAppendBytes(data,datasize,"\\r\\n--"+boundary+"--\\r\\n");');
    expect(text).toMatch(/^string DiscordJsonEscape\(string text\)\{/);
  });

  it('closes every handle once when the screenshot cannot be read', () => {
    const failure = section(sender, '  if(imagesize<=0){', '  }\n');
    // Splitting at the call gives two pieces exactly when it occurs once, so both a forgotten and
    // a repeated close fail here.
    for (const h of ['hRequest', 'hConnect', 'hSession']) expect(failure.split('InternetCloseHandle(' + h + ')').length).toBe(2);
  });

  it.each(dialects)('%s: a file posting with a screenshot passes the MQL check', (dialect, generate) => {
    const s = design();
    notify(s, ['Discord通知'], ['1', '2']);
    for (const d of s.DiscordItems) d.image = true;
    s.DiscordWebhook = 'https://discord.com/api/webhooks/123/abc';
    const file = generate(s);
    expectValidMQL(file, dialect);
    expect(file).toContain('input string DiscordWebhookURL="https://discord.com/api/webhooks/123/abc";//DiscordウェブフックURL\n');
    // The final 1 is the imgadd argument, set because the item asks for an image.
    expect(file).toContain('DiscordWebhook(Symbol()+":"+"Long1 Entry",DiscordWebhookURL,1);');
  });
});
