<?php
// Settings → Aplicativo ZRL: the podcast's feed address and the origins the app is opened from.

if (!defined('ABSPATH')) {
    exit;
}

add_action('admin_init', 'zrl_app_register_settings');
add_action('admin_menu', 'zrl_app_add_settings_page');
// a new address is read at the next request, not after the cached copy expires
add_action('update_option_' . ZRL_APP_OPTION_FEED, 'zrl_app_forget_fresh_copy');

function zrl_app_register_settings() {
    register_setting('zrl_app', ZRL_APP_OPTION_FEED, array(
        'type' => 'string',
        'default' => '',
        'sanitize_callback' => 'zrl_app_sanitize_feed_url',
    ));
    register_setting('zrl_app', ZRL_APP_OPTION_ORIGINS, array(
        'type' => 'string',
        'default' => '',
        'sanitize_callback' => 'zrl_app_sanitize_origins',
    ));
}

function zrl_app_sanitize_feed_url($value) {
    $url = esc_url_raw(trim((string) $value), array('https', 'http'));
    if ($value !== '' && $url === '') {
        add_settings_error(ZRL_APP_OPTION_FEED, 'zrl_app_feed', 'O endereço do feed deve começar com https://.');
    }
    return $url;
}

function zrl_app_sanitize_origins($value) {
    $parts = preg_split('/[\s,]+/', (string) $value, -1, PREG_SPLIT_NO_EMPTY);
    $origins = zrl_app_parse_origins($value);
    if (count($parts) !== count($origins)) {
        add_settings_error(ZRL_APP_OPTION_ORIGINS, 'zrl_app_origins', 'Alguns endereços foram ignorados: escreva só o início, como https://app.exemplo.org.br (sem caminho no fim).');
    }
    return implode("\n", $origins);
}

function zrl_app_forget_fresh_copy() {
    delete_transient(ZRL_APP_TRANSIENT);
}

function zrl_app_add_settings_page() {
    add_options_page('Aplicativo ZRL', 'Aplicativo ZRL', 'manage_options', 'zrl-app', 'zrl_app_render_settings');
}

function zrl_app_render_settings() {
    if (!current_user_can('manage_options')) {
        return;
    }
    $origins = zrl_app_origins();
    $rules = zrl_app_uploads_rules($origins);
    ?>
    <div class="wrap">
        <h1>Aplicativo ZRL</h1>
        <form method="post" action="options.php">
            <?php settings_fields('zrl_app'); ?>
            <table class="form-table" role="presentation">
                <tr>
                    <th scope="row"><label for="zrl-app-feed">Feed do podcast</label></th>
                    <td>
                        <input type="url" class="regular-text code" id="zrl-app-feed" name="<?php echo esc_attr(ZRL_APP_OPTION_FEED); ?>" value="<?php echo esc_attr(zrl_app_podcast_feed_url()); ?>" placeholder="https://…/feed.rss" />
                        <p class="description">O endereço RSS do podcast no serviço que o hospeda. O aplicativo lê o podcast em <code><?php echo esc_html(rest_url(ZRL_APP_NAMESPACE . ZRL_APP_PODCAST_ROUTE)); ?></code>; o site guarda uma cópia por 15 minutos.</p>
                    </td>
                </tr>
                <tr>
                    <th scope="row"><label for="zrl-app-origins">Endereços do aplicativo</label></th>
                    <td>
                        <textarea class="large-text code" rows="3" id="zrl-app-origins" name="<?php echo esc_attr(ZRL_APP_OPTION_ORIGINS); ?>"><?php echo esc_textarea(implode("\n", $origins)); ?></textarea>
                        <p class="description">Só quando o aplicativo é aberto de outro endereço que não o do site (um por linha, por exemplo <code>https://app.ipzarel.org.br</code>). Publicado na pasta <code>/app/</code> do próprio site, deixe em branco.</p>
                    </td>
                </tr>
            </table>
            <?php submit_button(); ?>
        </form>
        <?php if ($rules) : ?>
            <h2>Arquivos enviados (uploads)</h2>
            <p>O servidor entrega esses arquivos sem passar pelo WordPress. No Apache, o plugin escreve estas regras em <code><?php echo esc_html(zrl_app_uploads_htaccess()); ?></code> (a pasta precisa de <code>AllowOverride FileInfo</code>); se não puder, copie-as para lá ou para a configuração do site:</p>
            <pre><?php echo esc_html(implode("\n", $rules)); ?></pre>
            <p>No nginx:</p>
            <pre><?php echo esc_html(zrl_app_nginx_rules($origins)); ?></pre>
        <?php endif; ?>
    </div>
    <?php
}
