// Settings of one build, taken from its environment on top of app.json.
// KESTRAVO_SIGNING_CERT_SHA256: the SHA-256 (hex) of the certificate the release is signed
// with; an update must carry the same. A build without it offers no update at all.
module.exports = ({ config }) => {
  const digest = process.env.KESTRAVO_SIGNING_CERT_SHA256?.trim();
  return {
    ...config,
    extra: { ...config.extra, ...(digest ? { signingCertSha256: digest } : {}) },
  };
};
